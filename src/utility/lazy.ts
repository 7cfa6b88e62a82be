/**
 * A process-wide instance made on first use: the returned object stands for the instance, which `make`
 * builds the first time one of its members is read.
 */
export function lazy<T extends object>(make: () => T): T {
  let instance: T | null = null;
  const get = (): T => {
    instance ??= make();
    return instance;
  };
  return new Proxy({} as T, {
    get(_target, property) {
      const target = get();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
    set(_target, property, value) {
      return Reflect.set(get(), property, value);
    },
    has(_target, property) {
      return Reflect.has(get(), property);
    },
    getPrototypeOf() {
      return Object.getPrototypeOf(get());
    },
  });
}
