import type { DocumentPickerApi, DocumentPickOptions, DocumentPickOutcome, PickedDocument } from './types';

/**
 * A document picker a test drives: script outcomes with `willPick`, or settle a waiting call
 * with `finish`. Files registered with `addDocument` resolve for the upload.
 */
export class FakeDocumentPicker implements DocumentPickerApi {
  readonly calls: DocumentPickOptions[] = [];
  readonly files = new Map<string, Blob>();
  private scripted: DocumentPickOutcome[] = [];
  private waiting: ((o: DocumentPickOutcome) => void)[] = [];

  /** A picked file with bytes behind its cache address. */
  addDocument(
    fileCopyUri: string,
    bytes: Uint8Array | string,
    fields: Partial<Omit<PickedDocument, 'fileCopyUri'>> = {},
  ): PickedDocument {
    const blob = new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: fields.type ?? '' });
    this.files.set(fileCopyUri, blob);
    return {
      uri: fileCopyUri,
      name: null,
      type: null,
      ...fields,
      size: fields.size === undefined ? blob.size : fields.size,
      fileCopyUri,
    };
  }

  willPick(o: DocumentPickOutcome): this {
    this.scripted.push(o);
    return this;
  }
  finish(o: DocumentPickOutcome): boolean {
    const r = this.waiting.shift();
    if (!r) return false;
    r(o);
    return true;
  }
  get waitingCount(): number {
    return this.waiting.length;
  }

  pickSingle(options: DocumentPickOptions): Promise<DocumentPickOutcome> {
    this.calls.push(options);
    const o = this.scripted.shift();
    if (o) return Promise.resolve(o);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  resolveFile(uri: string): Blob | null {
    return this.files.get(uri) ?? null;
  }
}
