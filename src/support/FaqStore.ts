import { action, computed, makeObservable, observableRef } from 'mobx';
import { NO_VALUE, readB64Text, readText } from '../common/answer';
import { formFields } from '../common/form';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer, type OpCallback } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

/** One question of the FAQ ("faq/kxlist/"). */
export interface FaqEntry {
  idx: number;
  /** The question. */
  tt: string;
  /** The answer; "n" or empty for none. It may hold the support channel's tag. */
  dc: string;
}

/** One of the member's own 1:1 inquiries ("faq/myqr/"). Replies go by e-mail, so none is held. */
export interface InquiryEntry {
  idx: number;
  tt: string;
  dc: string;
  /** Registration time, as the server writes it. */
  rd: string;
  /** The address given for the reply. */
  em: string;
  /** Picture file names in the help-picture folder; "n" or empty for an empty slot. */
  img1: string;
  img2: string;
  img3: string;
}

/** A list page's answer: the result code and the rows of the page. */
export type PageCallback = OpCallback<[number]>;
export type InquiryCallback = OpCallback<[]>;

/** The row id of a list row; rows without one cannot be keyed and are dropped. */
function rowIdx(row: Record<string, unknown>): number | null {
  const idx = row.idx;
  return typeof idx === 'number' && Number.isSafeInteger(idx) ? idx : null;
}

function decodeFaq(row: Record<string, unknown>): FaqEntry | null {
  const idx = rowIdx(row);
  if (idx === null) return null;
  return { idx, tt: readB64Text(row, 'tt'), dc: readB64Text(row, 'dc') };
}

function decodeInquiry(row: Record<string, unknown>): InquiryEntry | null {
  const idx = rowIdx(row);
  if (idx === null) return null;
  return {
    idx,
    tt: readB64Text(row, 'tt'),
    dc: readB64Text(row, 'dc'),
    rd: readText(row, 'rd'),
    em: readText(row, 'em'),
    img1: readText(row, 'img1'),
    img2: readText(row, 'img2'),
    img3: readText(row, 'img3'),
  };
}

/** An upload name, or "n" for an empty slot. */
const slot = (name: string | null | undefined): string => (typeof name === 'string' && name !== '' ? name : NO_VALUE);

/**
 * The customer centre's store: the FAQ by category and the member's own inquiries, page by
 * page, and the two inquiry forms' sending.
 */
export class FaqStore {
  faqList: FaqEntry[] | null = null;
  myList: InquiryEntry[] | null = null;
  /** FAQ list ("faq/kxlist/"): the highest `idx` received. */
  private readonly faqCursor = new PageCursor('highest');
  /** Own inquiries ("faq/myqr/"): the lowest `idx` received. */
  private readonly myListCursor = new PageCursor('lowest');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  /** Callback slot `loadFaqListCallback` (`.callback`), cancel handle `cancelForList` (`.cancelHandle`). */
  readonly loadFaqListOp = this.ops.add<[number]>({
    path: 'faq/kxlist/',
    parse: (a) => this.parseFaqListResult(a),
    failValues: () => [0],
  });
  /** Callback slot `loadMyListCallback`, cancel handle `cancelForMyList`. */
  readonly loadMyListOp = this.ops.add<[number]>({
    path: 'faq/myqr/',
    parse: (a) => this.parseMyListResult(a),
    failValues: () => [0],
  });
  /** Callback slot `registerQueryCallback`, cancel handle `cancelForQuery`. */
  readonly registerQueryOp = this.ops.add({ path: 'faq/usqr/' });
  /** Callback slot `registerAffQueryCallback`, cancel handle `cancelForAffQuery`. */
  readonly registerAffQueryOp = this.ops.add({ path: 'faq/affqr/' });

  constructor() {
    makeObservable(this, {
      faqList: observableRef,
      myList: observableRef,
      getFaqCount: computed,
      getMyListCount: computed,
      parseFaqListResult: action,
      parseMyListResult: action,
      clearFaq: action,
      clearMyList: action,
      clearAll: action,
    });
  }

  get faqRefIdx(): number {
    return this.faqCursor.value;
  }

  get myListRefIdx(): number {
    return this.myListCursor.value;
  }

  get getFaqCount(): number {
    return this.faqList?.length ?? 0;
  }

  get getMyListCount(): number {
    return this.myList?.length ?? 0;
  }

  /** The next FAQ page of a category (-1 all); the callback gets the code and the page's rows. */
  loadFaqList(category: number, callback?: PageCallback | null): void {
    this.loadFaqListOp.call(formFields().add('rt', 0).add('nt', category).add('pos', this.faqRefIdx), callback);
  }

  /** The next, older page of the member's own inquiries. */
  loadMyList(callback?: PageCallback | null): void {
    this.loadMyListOp.call(formFields().add('pos', this.myListRefIdx), callback);
  }

  /** Sends a 1:1 inquiry; the picture slots hold upload names, an empty slot goes as "n". */
  registerQuery(
    title: string,
    text: string,
    email: string,
    img1: string,
    img2: string,
    img3: string,
    callback?: InquiryCallback | null,
  ): void {
    this.registerQueryOp.call(
      formFields()
        .b64('tt', title)
        .b64('dc', text)
        .add('em', email)
        .add('img1', slot(img1))
        .add('img2', slot(img2))
        .add('img3', slot(img3)),
      callback,
    );
  }

  /** Sends a partnership inquiry with at most one uploaded file (its upload name and shown name). */
  registerAffQuery(
    company: string,
    phone: string,
    contact: string,
    email: string,
    text: string,
    file: string,
    fileName: string,
    callback?: InquiryCallback | null,
  ): void {
    const none = slot(file) === NO_VALUE;
    this.registerAffQueryOp.call(
      formFields()
        .b64('cn', company)
        .add('ph', phone)
        .b64('un', contact)
        .add('em', email)
        .b64('dc', text)
        .add('af1', slot(file))
        .b64OrNone('afori', none ? NO_VALUE : fileName),
      callback,
    );
  }

  parseFaqListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const rows = readPage(a, 'list', this.faqCursor, decodeFaq);
    if (rows.length > 0) this.faqList = this.faqList?.length ? [...this.faqList, ...rows] : rows;
    return [rows.length];
  }

  parseMyListResult(a: Answer): [number] {
    if (a.ret !== RET_OK) return [0];
    const rows = readPage(a, 'list', this.myListCursor, decodeInquiry);
    if (rows.length > 0) this.myList = this.myList?.length ? [...this.myList, ...rows] : rows;
    return [rows.length];
  }

  /** Drops the FAQ rows and cursor; a page still on its way is cancelled, so it never lands. */
  clearFaq(): void {
    this.loadFaqListOp.clear();
    this.faqList = null;
    this.faqCursor.reset();
  }

  /** Drops the own-inquiry rows and cursor, cancelling a page on its way. */
  clearMyList(): void {
    this.loadMyListOp.clear();
    this.myList = null;
    this.myListCursor.reset();
  }

  clearAll(): void {
    this.ops.clearAll();
    this.faqList = null;
    this.myList = null;
    this.faqCursor.reset();
    this.myListCursor.reset();
  }
}

export const FaqStoreInstance = new FaqStore();
export function UseFaqStore(): FaqStore {
  return FaqStoreInstance;
}

joinLogout('FaqStore', FaqStoreInstance);
