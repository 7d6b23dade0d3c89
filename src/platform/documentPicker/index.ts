/*
 * Exports the document picker layer, which starts with the browser implementation in demo and
 * other builds alike.
 */
import { swappable } from '../swappable';
import type { DocumentPickerApi } from './types';
import { webDocumentPicker } from './web';

export type { DocumentPickerApi, DocumentPickOptions, DocumentPickOutcome, PickedDocument } from './types';
export const DocumentPicker: DocumentPickerApi = swappable<DocumentPickerApi>(webDocumentPicker);
