import type { ViewStyle } from 'react-native';

/**
 * The style of a top-tab navigator (its `style`). A browser scrolls even a hidden-overflow box to
 * bring a focused control into view: a control tapped on one tab during the slide to the other
 * gets its focus back when a popup closes, and the pager would stay scrolled by part of a tab.
 * `clip` clips the same way but cannot be scrolled, so the pager always rests on a whole tab.
 */
export const TAB_PAGER_STYLE = { overflow: 'clip' } as unknown as ViewStyle;
