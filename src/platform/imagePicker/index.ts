/*
 * Passes `webImagePicker` through `swappable` and exports the result together with the picker's
 * types.
 */
import { swappable } from '../swappable';
import type { ImagePickerApi } from './types';
import { webImagePicker } from './web';

export type { CropOptions, ImagePickerApi, ImagePickOutcome, PickedImage } from './types';
export const ImagePicker: ImagePickerApi = swappable<ImagePickerApi>(webImagePicker);
