import { action, computed, makeObservable, observableRef } from 'mobx';
import { isRecord, readB64Record, readB64Text, readNum, readRows, readText } from '../common/answer';
import { formFields } from '../common/form';
import { OperationSet, RET_OK, type Answer, type OpCallback } from '../common/ServerOperation';
import type { CancelHandle } from '../common/ServerCall';
import { joinLogout } from '../session/logout';

/** A delivery address of the member, as the server keeps it (texts decoded). */
export interface DeliAddress {
  /** Address number given by the server; sent back as `aidx` when the address is edited. */
  idx: number;
  /** Receiver's name. */
  un: string;
  /** Postcode, as the postcode search gave it. */
  pc: string;
  /** Base address from the postcode search. */
  ad1: string;
  /** Detail address as typed; "n" means none. */
  ad2: string;
  /** Receiver's phone number as typed. */
  ph: string;
  /** Default flag: 0 not the default address, any other value the default. */
  df: number;
}

/** Request type of "addr/add/": a new address or a change of a held one. */
export const ADDR_ADD = 0;
export const ADDR_EDIT = 1;

/**
 * The member's delivery addresses as the server keeps them, and the two address calls: the
 * list load and the add-or-edit. The list is replaced as a whole on every change (a held list
 * is never changed in place), so every screen that shows it re-renders. The store sets no
 * limit on the number of addresses; the screens do.
 */
export class AddressStore {
  addressList: DeliAddress[] | null = null;
  /** True once a list load succeeded, until logout. A plain flag screens read when they open. */
  addressReady = false;

  readonly ops = new OperationSet();
  readonly loadAddressListOp = this.ops.add<[count: number]>({
    path: 'addr/list/',
    parse: (a) => this.parseAddressListResult(a),
    failValues: () => [0],
  });
  readonly addDeliAddressOp = this.ops.add({
    path: 'addr/add/',
    parse: (a) => this.parseAddResult(a),
  });

  constructor() {
    makeObservable<AddressStore, 'setAddressList'>(this, {
      addressList: observableRef,
      getItemCount: computed,
      setAddressList: action,
      clearAll: action,
    });
  }

  /** The waiting callbacks and the cancel handles of the two calls. */
  get loadAddressListCallback(): OpCallback<[number]> | null {
    return this.loadAddressListOp.callback;
  }
  get addDeliAddressCallback(): OpCallback<[]> | null {
    return this.addDeliAddressOp.callback;
  }
  get cancelForLoad(): CancelHandle | null {
    return this.loadAddressListOp.cancelHandle;
  }
  get cancelForAdd(): CancelHandle | null {
    return this.addDeliAddressOp.cancelHandle;
  }

  /** The number of held rows (0 when none is held). */
  get getItemCount(): number {
    return this.addressList?.length ?? 0;
  }

  private setAddressList(list: DeliAddress[] | null): void {
    this.addressList = list;
  }

  /** Loads the list; `callback(ret, rows in this answer)`. The store is not ready until it succeeds. */
  loadAddressList(callback: OpCallback<[number]> | null): void {
    this.addressReady = false;
    this.loadAddressListOp.call(formFields(), callback);
  }

  /**
   * Adds (`rt` 0) or edits (`rt` 1, `aidx` the edited address) an address. An add marks itself
   * the default while the store holds no address; an edit sends no default flag.
   */
  addDeliAddress(
    rt: number,
    aidx: number | null | undefined,
    un: string,
    pc: string,
    ad1: string,
    ad2: string,
    ph: string,
    callback: OpCallback<[]> | null,
  ): void {
    const form = formFields().add('rt', rt);
    if (aidx !== null && aidx !== undefined) form.add('aidx', aidx);
    form.b64('un', un).add('pc', pc).b64('ad1', ad1).b64('ad2', ad2).add('ph', ph);
    if (rt === ADDR_ADD) form.add('df', this.getItemCount === 0 ? '1' : '0');
    this.addDeliAddressOp.call(form, callback);
  }

  /** The first row marked default; else the first row; null when no row is held. */
  getDefaultAddress(): DeliAddress | null {
    const list = this.addressList ?? [];
    return list.find((r) => r.df !== 0) ?? list[0] ?? null;
  }

  getFirstAddress(): DeliAddress | null {
    return this.addressList?.[0] ?? null;
  }

  /**
   * A received row with its name and address lines decoded from Base64 ("n" and empty texts
   * stay as they are); the other fields as received, a missing or wrong-typed field giving an
   * empty text or 0. Null for a row that is no record or has no address number.
   */
  decodeAddress(row: unknown): DeliAddress | null {
    if (!isRecord(row)) return null;
    const idx = readNum(row, 'idx', NaN);
    if (!Number.isSafeInteger(idx)) return null;
    return {
      idx,
      un: readB64Text(row, 'un'),
      pc: readText(row, 'pc'),
      ad1: readB64Text(row, 'ad1'),
      ad2: readB64Text(row, 'ad2'),
      ph: readText(row, 'ph'),
      df: readNum(row, 'df', 0),
    };
  }

  /** A list answer: rows replace the held list; an answer without rows keeps it. */
  parseAddressListResult(answer: Answer): [number] {
    if (answer.ret !== RET_OK) return [0];
    this.addressReady = true;
    const rows = readRows(answer, 'list')
      .map((r) => this.decodeAddress(r))
      .filter((r): r is DeliAddress => r !== null);
    if (rows.length > 0) this.setAddressList(rows);
    return [rows.length];
  }

  /**
   * An add or edit answer: the answer's own `rt` says whether `info` is appended (0) or
   * replaces the held row of the same number (anything else); `info` may come as a record or
   * as Base64 of its JSON.
   */
  parseAddResult(answer: Answer): [] {
    if (answer.ret !== RET_OK) return [];
    const raw = isRecord(answer.info) ? answer.info : readB64Record(answer, 'info');
    const info = this.decodeAddress(raw);
    if (!info) return [];
    const held = this.addressList;
    if (readNum(answer, 'rt', -1) === ADDR_ADD) {
      this.setAddressList([...(held ?? []), info]);
    } else if (held && held.some((r) => r.idx === info.idx)) {
      this.setAddressList(held.map((r) => (r.idx === info.idx ? info : r)));
    }
    return [];
  }

  /** Logout: no list, not ready, both calls cancelled and their callbacks dropped. */
  clearAll(): void {
    this.addressList = null;
    this.addressReady = false;
    this.ops.clearAll();
  }
}

export const AddressStoreInstance = new AddressStore();
export function UseAddressStore(): AddressStore {
  return AddressStoreInstance;
}

joinLogout('AddressStore', AddressStoreInstance);
