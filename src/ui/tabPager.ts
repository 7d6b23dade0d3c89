import type { ViewStyle } from 'react-native';

/**
 * The style of a top-tab navigator (its `style`): the pager clips the tabs beside the one shown.
 */
export const TAB_PAGER_STYLE: ViewStyle = { overflow: 'hidden' };
