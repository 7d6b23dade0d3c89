import { createElement } from 'react';
import { swappable } from '../swappable';
import type { PostcodeApi, PostcodeProps } from './types';
import { webPostcode } from './web';

export type { PostcodeApi, PostcodeOptions, PostcodeProps, PostcodeResult } from './types';

export const PostcodeLayer: PostcodeApi = swappable<PostcodeApi>(webPostcode);

/** The postcode search component; renders whatever implementation stands behind the layer. */
export function Postcode(props: PostcodeProps) {
  return createElement(PostcodeLayer.Component, props);
}
