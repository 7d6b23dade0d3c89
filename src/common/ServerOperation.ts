import { action } from 'mobx';
import { FormBuilder } from './form';
import { log, logError, trace } from './log';
import { cancelServerRequest, createCancelHandle, postForm, type CancelHandle, type FormFields } from './ServerCall';

/** A usable answer: a JSON object whose `ret` is an integer. */
export type Answer = Record<string, unknown> & { ret: number };

/**
 * The result code of every answer and the first value of every callback: 0 success, 1 a
 * request refused as malformed, 100 a lost session, other positive codes belong to the
 * endpoint; -1 and -2 are the client's own "no usable answer".
 */
export type RetCode = number;

export const RET_OK: RetCode = 0;
export const RET_MALFORMED: RetCode = 1;
export const RET_SESSION: RetCode = 100;
export const RET_NO_ANSWER: RetCode = -1;
export const RET_NO_ANSWER2: RetCode = -2;

export function isAnswer(body: unknown): body is Answer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const ret = (body as Record<string, unknown>).ret;
  return typeof ret === 'number' && Number.isInteger(ret);
}

/** The text for a code a screen does not expect: the message, a new line, "오류코드 " and the code. */
export function withErrorCode(message: string, code: number | string): string {
  return message + '\n오류코드 ' + code;
}

let raiseSessionError: () => void = () => {};

/** The session store registers how a lost session (`ret` 100) is raised. */
export function setSessionErrorRaiser(raiser: () => void): void {
  raiseSessionError = raiser;
}

/** A debug trace of an answer with session values, secrets and personal data left out. */
export function traceAnswer(path: string, body: unknown): void {
  trace(path + ' answer', body);
}

export type OpCallback<A extends unknown[]> = (ret: number, ...rest: A) => void;

export interface OperationOptions<A extends unknown[]> {
  /** Relative API path, for example "user/login/". */
  path: string;
  /** One cancel handle reused by every call until `clear()` (default true). */
  cancellable?: boolean;
  /** A busy flag: a call while one is pending only replaces the callback. */
  exclusive?: boolean;
  /** Code for no usable answer: -1 (default) or -2. */
  noAnswer?: number;
  /** The further callback values that go with a failure (for example no rows). */
  failValues?: () => A;
  /** `ret` 100 raises the session error while a callback waits (default true). */
  sessionRule?: boolean;
  /** A time-out other than the path's. */
  timeout?: number;
  /** A full address other than the API base + path. */
  url?: () => string;
  /**
   * The parse step: hears every usable answer (whatever its `ret`), applies it to the store
   * when it wants to (it runs as a MobX action), and gives the further callback values.
   * Without one the callback gets the code alone.
   */
  parse?: (answer: Answer) => A;
  /** Runs when a request ends with or without an answer (not on a cancel), before the parse step. */
  onSettled?: () => void;
  /** Runs after the callback of a finished request. */
  onFinished?: () => void;
}

/** A request form: the builder of `formFields()` or its field list. */
export type OperationForm = FormBuilder | FormFields;

/**
 * One server operation of a store: a callback slot (a second call replaces the first), one
 * cancel handle, an optional busy flag, and a parse step that hears the answer or its absence
 * and calls back exactly once, result code first. A cancelled request calls nobody.
 */
export class ServerOperation<A extends unknown[] = []> {
  callback: OpCallback<A> | null = null;
  cancelHandle: CancelHandle | null = null;
  busy = false;

  private readonly parseStep: (answer: Answer) => A;

  constructor(private readonly opts: OperationOptions<A>) {
    const parse = opts.parse ?? (() => [] as unknown as A);
    this.parseStep = action(opts.path, parse);
  }

  get path(): string {
    return this.opts.path;
  }

  /** The code a caller hears when no usable answer came (-1 or -2). */
  get noAnswer(): number {
    return this.opts.noAnswer ?? RET_NO_ANSWER;
  }

  /** Sends the form; the parse step of the options hears the answer and calls back once. */
  call(form: OperationForm, callback: OpCallback<A> | null | undefined): void {
    this.callback = callback ?? null;
    this.send(form, (body) => this.finish(body));
  }

  /**
   * Sends the form without touching the callback slot: `onBody` hears the parsed body (any JSON
   * value), or `undefined` when no answer came. A cancelled request calls nothing. For the
   * operations whose parse step judges the raw body itself.
   */
  send(form: OperationForm, onBody: (body: unknown) => void): void {
    const fields = form instanceof FormBuilder ? form.fields : form;
    if (this.opts.cancellable !== false && !this.cancelHandle) this.cancelHandle = createCancelHandle();
    if (this.opts.exclusive) {
      if (this.busy) return;
      this.busy = true;
    }
    const handle = this.opts.cancellable === false ? null : this.cancelHandle;
    void postForm(this.opts.path, fields, {
      handle,
      timeout: this.opts.timeout,
      url: this.opts.url?.(),
    }).then((result) => {
      if (result.kind === 'cancelled') {
        log(this.opts.path + ' : aborted by user');
        return;
      }
      this.busy = false;
      // The failure's description only: never the request's headers or fields.
      if (result.kind === 'failed') log(this.opts.path + ' : ' + result.reason);
      try {
        onBody(result.kind === 'answer' ? result.body : undefined);
      } catch (e) {
        logError(this.opts.path + ' : answer handling failed', e);
      }
    });
  }

  /** Feeds a raw body to the parse step: exactly one callback for an answer or its absence. */
  finish(body: unknown): void {
    this.busy = false;
    try {
      this.opts.onSettled?.();
    } catch (e) {
      logError(this.opts.path + ' : settle step failed', e);
    }
    this.complete(body);
    try {
      this.opts.onFinished?.();
    } catch (e) {
      logError(this.opts.path + ' : finish step failed', e);
    }
  }

  private complete(body: unknown): void {
    if (!isAnswer(body)) {
      const cb = this.take();
      const values = this.opts.failValues?.() ?? ([] as unknown as A);
      this.invoke(cb, this.noAnswer, values);
      return;
    }
    traceAnswer(this.opts.path, body);
    let values: A;
    try {
      values = this.parseStep(body);
    } catch (e) {
      // A record of an unexpected shape is no usable answer.
      logError(this.opts.path + ' : answer not understood', e);
      const cb = this.take();
      this.invoke(cb, this.noAnswer, this.opts.failValues?.() ?? ([] as unknown as A));
      return;
    }
    if (body.ret === RET_SESSION && this.callback && this.opts.sessionRule !== false) raiseSessionError();
    this.invoke(this.take(), body.ret, values);
  }

  private take(): OpCallback<A> | null {
    const cb = this.callback;
    this.callback = null;
    return cb;
  }

  private invoke(cb: OpCallback<A> | null, ret: number, values: A): void {
    if (!cb) return;
    try {
      cb(ret, ...values);
    } catch (e) {
      logError(this.opts.path + ' : callback failed', e);
    }
  }

  /** Drops the callback, cancels pending requests and clears the busy flag. */
  clear(): void {
    this.callback = null;
    this.cancelHandle = cancelServerRequest(this.cancelHandle);
    this.busy = false;
  }
}

/**
 * The operations of one store. Every operation is declared through `add`, so `clearAll`
 * cancels exactly what the store has, and tests can walk them all.
 */
export class OperationSet {
  private readonly ops: ServerOperation<any>[] = [];

  add<A extends unknown[] = []>(opts: OperationOptions<A>): ServerOperation<A> {
    const op = new ServerOperation<A>(opts);
    this.ops.push(op);
    return op;
  }

  get all(): readonly ServerOperation<any>[] {
    return this.ops;
  }

  /** Drops every callback, cancels every pending request and clears every busy flag. */
  clearAll(): void {
    for (const op of this.ops) op.clear();
  }
}
