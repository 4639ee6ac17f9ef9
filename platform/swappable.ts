/**
 * A facility whose implementation can be swapped (tests put an in-memory one in): `facade` always
 * forwards to the current implementation, so modules that imported it early follow the swap.
 */
export function swappable<T extends object>(initial: T): { facade: T; swap: (next: T) => void } {
  let current = initial;
  const facade = new Proxy(initial, {
    get(_target, member) {
      const value: unknown = Reflect.get(current, member);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return {
    facade,
    swap(next) {
      current = next;
    },
  };
}
