import { chooseFile, keepFile, keptFile } from '../webFiles';
import type { DocumentPickerApi, DocumentPickOutcome } from './types';

/** The hidden file input of the document picker; journeys hand it files through this id. */
export const DOCUMENT_INPUT_TEST_ID = 'document-picker-input';

/**
 * The browser keeps the chosen file in memory: its "cache copy" is the Blob kept under an
 * object URL, which serves as both addresses.
 */
export const webDocumentPicker: DocumentPickerApi = {
  pickSingle(options) {
    return chooseFile((options.type ?? []).join(','), DOCUMENT_INPUT_TEST_ID).then((r): DocumentPickOutcome => {
      if (r.kind !== 'file') return r;
      const uri = keepFile(r.file);
      if (!uri) return { kind: 'failed', error: 'the file could not be kept' };
      return {
        kind: 'picked',
        files: [
          {
            uri,
            fileCopyUri: options.copyTo ? uri : null,
            name: r.file.name || null,
            size: r.file.size,
            type: r.file.type || null,
          },
        ],
      };
    });
  },
  resolveFile: keptFile,
};
