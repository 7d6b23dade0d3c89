/**
 * A platform layer is one object that the app calls; tests swap what stands behind it.
 * `swappable(web)` gives a stand-in that forwards every member to the current implementation,
 * and `installImpl(layer, fake)` replaces that implementation until the returned undo runs.
 */
interface Holder {
  current: object;
}

const holders = new WeakMap<object, Holder>();

export function swappable<T extends object>(initial: T): T {
  const holder: Holder = { current: initial };
  const proxy = new Proxy({} as T, {
    get(_target, key) {
      const impl = holder.current as Record<PropertyKey, unknown>;
      const value = impl[key];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
    has(_target, key) {
      return key in holder.current;
    },
  });
  holders.set(proxy, holder);
  return proxy;
}

/** Puts `impl` behind `layer`; the returned function puts back what was there. */
export function installImpl<T extends object>(layer: T, impl: T): () => void {
  const holder = holders.get(layer);
  if (!holder) throw new Error('not a swappable platform layer');
  const previous = holder.current;
  holder.current = impl;
  return () => {
    holder.current = previous;
  };
}
