/**
 * The app-wide controller container: the shell's first build puts `AppData` and `SignUpData` here and
 * later puts keep the first instance. The global handles look their instance up on every use and fail
 * before it is registered.
 */
const instances = new Map<string, object>();

/** Registers an instance under the name unless one is there already; gives the registered one. */
export function putController<T extends object>(name: string, make: () => T): T {
  const existing = instances.get(name);
  if (existing) return existing as T;
  const made = make();
  instances.set(name, made);
  return made;
}

export function findController<T extends object>(name: string): T {
  const found = instances.get(name);
  if (!found) throw new Error(`${name} is not registered yet`);
  return found as T;
}

/** Empties the container, so a test starts without controllers. */
export function clearControllers(): void {
  instances.clear();
}

/** A handle that stands for the instance registered under the name. */
export function registeredController<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      const target = findController<T>(name);
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
    set(_target, property, value) {
      return Reflect.set(findController<T>(name), property, value);
    },
    has(_target, property) {
      return Reflect.has(findController<T>(name), property);
    },
    getPrototypeOf() {
      return Object.getPrototypeOf(findController<T>(name));
    },
  });
}
