import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The postcode search: a web page component that shows the address search service and hands
 * back the record of the address the member picked. The record comes from outside the app, so
 * every field is read as unknown.
 */

/** Options handed to the search service. */
export interface PostcodeOptions {
  /** The service animates its result list. */
  animation: boolean;
  /** The search field takes the focus when the page opens. */
  focusInput: boolean;
}

/**
 * The result record of a pick. The app reads these fields: `zonecode` (postcode),
 * `userSelectedType` ("R" road-name address, "J" lot-number address), `roadAddress`,
 * `buildingName`, `bname` (legal neighbourhood), `bname2`, `jibunAddress` and `address` (the
 * address of the type the service chose by default).
 */
export type PostcodeResult = Record<string, unknown>;

export interface PostcodeProps {
  options: PostcodeOptions;
  /** Called once per pick with the service's result record. */
  onSelected: (data: PostcodeResult) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PostcodeComponent = React.ComponentType<PostcodeProps>;

export interface PostcodeApi {
  /** A stable component (never recreated), so swapping the layer does not remount views. */
  readonly Component: PostcodeComponent;
}
