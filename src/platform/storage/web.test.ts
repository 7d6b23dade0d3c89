/*
 * Checks the browser storage where IndexedDB and WebCrypto are missing, then the sealing of secure
 * values by itself. The first group passes in a hand-made environment, so values go to memory or
 * to the given localStorage. The second calls `sealValue` and `openValue` directly with real
 * WebCrypto keys and no database.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage, openValue, sealValue } from './web';

describe('web storage without IndexedDB or WebCrypto', () => {
  it('keeps the two spaces apart in memory and in issue order', async () => {
    const s = createWebStorage(() => ({}));
    // The writes are not awaited: each read below queues behind the writes of its own space, so
    // `k` reads 'plain2', the later of the two plain writes.
    const done = [s.setItem('k', 'plain'), s.setSecureItem('k', 'secure'), s.setItem('k', 'plain2')];
    expect(await s.getItem('k')).toBe('plain2');
    expect(await s.getSecureItem('k')).toBe('secure');
    expect(await s.getSecureItem('never')).toBeNull();
    // Makes a rejected write fail the test.
    await Promise.all(done);
  });

  it('falls back to localStorage for the plain space only', async () => {
    const data = new Map<string, string>();
    const localStorage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    } as unknown as Storage;
    const s = createWebStorage(() => ({ localStorage }));
    await s.setItem('blkads7', '[1]');
    await s.setSecureItem('uai', 'account');
    // The secure write went to memory, so the map behind localStorage holds the plain entry alone.
    expect([...data.entries()]).toEqual([['blkads7', '[1]']]);
    expect(await s.getSecureItem('uai')).toBe('account');
  });
});

describe('sealing of secure values', () => {
  const subtle = globalThis.crypto.subtle;
  const newKey = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it('round-trips text and never holds it in the clear', async () => {
    const key = await newKey();
    const value = '{"id":"member@example.com","pw":"비밀번호"}';
    const record = await sealValue(subtle, globalThis.crypto, key, 'uai', value);
    expect(record.iv).toHaveLength(12);
    // Latin-1 turns each byte into one character, so the ASCII address would be found if the text
    // lay there unenciphered.
    expect(Buffer.from(record.data).toString('latin1')).not.toContain('member@example.com');
    expect(await openValue(subtle, key, 'uai', record)).toBe(value);
    // The same text under the same key must get a new IV, since AES-GCM loses its protection when
    // an IV is reused with a key.
    const again = await sealValue(subtle, globalThis.crypto, key, 'uai', value);
    expect(Buffer.from(again.iv).equals(Buffer.from(record.iv))).toBe(false);
  });

  it('refuses a record moved to another key, sealed with another key, damaged or malformed', async () => {
    const key = await newKey();
    const record = await sealValue(subtle, globalThis.crypto, key, 'uai', 'account');
    // The storage key is bound in as additional data, so opening under another name fails
    // authentication.
    await expect(openValue(subtle, key, 'adpcrw', record)).rejects.toThrow();
    await expect(openValue(subtle, await newKey(), 'uai', record)).rejects.toThrow();
    // `slice(0)` copies the buffer, so flipping a bit leaves `record` itself intact.
    const damaged = new Uint8Array(record.data.slice(0));
    damaged[0] = (damaged[0] ?? 0) ^ 1;
    await expect(openValue(subtle, key, 'uai', { ...record, data: damaged.buffer })).rejects.toThrow();
    // A string and null fail the shape check, before any decryption is tried.
    await expect(openValue(subtle, key, 'uai', 'plain text')).rejects.toThrow();
    await expect(openValue(subtle, key, 'uai', null)).rejects.toThrow();
  });
});
