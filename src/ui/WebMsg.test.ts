/*
 * Checks the receiving side of the page messages: which texts reach a handler, which are dropped
 * silently and which leave a log line. The silenced console.log spy is shared by the cases and
 * renewed around each one, so a logged line counts only for its own case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchWebMsg, EncodeWebMsg, ParseWebMsg } from './WebMsg';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('WebMsg', () => {
  it('runs the handler of the id and ignores unknown ids', () => {
    const h3 = vi.fn();
    expect(DispatchWebMsg('InvenBoxOpen', '{"id":3,"pd":7}', { 3: h3 })).toBe(true);
    expect(h3).toHaveBeenCalledWith({ id: 3, pd: 7 });
    expect(DispatchWebMsg('InvenBoxOpen', '{"id":99}', { 3: h3 })).toBe(false);
    // `toString` is inherited by the table object, so a plain lookup would find a function; the
    // own-property check keeps it an unknown id.
    expect(DispatchWebMsg('InvenBoxOpen', '{"id":"toString"}', { 3: h3 })).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  // `[1]` does have a key, "0", and is turned down for being an array.
  it.each(['not json', '', '{}', '[]', 'null', '5', '"text"', '[1]'])('logs and ignores %j', (text) => {
    const h = vi.fn();
    expect(DispatchWebMsg('Passcert', text, { 1: h })).toBe(false);
    expect(h).not.toHaveBeenCalled();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Passcert\.handleMessage : /);
  });

  it('a failing handler is logged, not thrown; text round-trips', () => {
    expect(() =>
      DispatchWebMsg('InvitePage', '{"id":1}', {
        1: () => {
          throw new Error('boom');
        },
      }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith('InvitePage.handleMessage : boom');
    expect(ParseWebMsg(EncodeWebMsg({ id: 'start', rt: 2 }))).toEqual({ ok: true, msg: { id: 'start', rt: 2 } });
  });
});
