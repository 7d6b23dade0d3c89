/**
 * Device key-value storage: two separate key spaces of text values. The plain space keeps
 * settings and flags; the secure space protects its values at rest by itself (the platform's
 * encrypted store). A key written in one space is not seen in the other.
 *
 * Every operation completes asynchronously, never before the call has returned, and the
 * operations of one space complete in the order in which they were issued.
 */
export interface StorageApi {
  /** The stored text, or null when the key was never written; rejects when the read fails. */
  getItem(key: string): Promise<string | null>;
  /** Resolves once the value is stored; rejects when the write fails. */
  setItem(key: string, value: string): Promise<void>;
  /** As `getItem`, in the secure space. */
  getSecureItem(key: string): Promise<string | null>;
  /** As `setItem`, in the secure space. */
  setSecureItem(key: string, value: string): Promise<void>;
}
