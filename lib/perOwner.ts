/**
 * State kept per owner (a store's loader context, a device service), made on first use and
 * gone with the owner: each store, the app's and each test's, has its own.
 */
export function perOwner<T>(create: () => T): (owner: object) => T {
  const held = new WeakMap<object, T>();
  return (owner) => {
    let value = held.get(owner);
    if (value === undefined) {
      value = create();
      held.set(owner, value);
    }
    return value;
  };
}
