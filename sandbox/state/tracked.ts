// Views of a state record that report every write made through them, so that a save can serialise
// only the records edited since the last one instead of every account and session again.

/** Each view's plain object, for `plain`. */
const plainOf = new WeakMap<object, object>();

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * `record` behind a view that calls `changed` after every write anywhere inside it: a member set,
 * defined or deleted at any depth, list methods included. Reads see the record as it is; the same
 * inner object always answers the same view, so identity holds.
 */
export function tracked<T extends object>(record: T, changed: () => void): T {
  const views = new WeakMap<object, object>();
  const handler: ProxyHandler<object> = {
    get(target, key) {
      const value = Reflect.get(target, key);
      return isObject(value) ? viewOf(value) : value;
    },
    set(target, key, value) {
      const done = Reflect.set(target, key, plain(value));
      changed();
      return done;
    },
    defineProperty(target, key, descriptor) {
      const done = Reflect.defineProperty(target, key, descriptor);
      changed();
      return done;
    },
    deleteProperty(target, key) {
      const done = Reflect.deleteProperty(target, key);
      changed();
      return done;
    },
  };
  const viewOf = (target: object): object => {
    let view = views.get(target);
    if (!view) {
      view = new Proxy(target, handler);
      views.set(target, view);
      plainOf.set(view, target);
    }
    return view;
  };
  return viewOf(plain(record)) as T;
}

/**
 * The plain object behind a tracked view, for serialising it or for a bulk edit that touches its record
 * itself; any other value as it is.
 */
export function plain<T>(value: T): T {
  return (isObject(value) ? (plainOf.get(value) ?? value) : value) as T;
}
