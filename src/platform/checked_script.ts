/**
 * A third party's browser script of a fixed address, checked by its published integrity value, loaded once
 * into the page; without both settings it is never loaded.
 */

/** Adds the script and gives what it put on the page (`started` reads it), or fails. */
export function loadCheckedScript<T>(
  what: string,
  src: string,
  integrity: string,
  started: () => T | undefined,
): Promise<T> {
  if (!src || !integrity)
    return Promise.reject(new Error(`${what}: the script and its integrity value are not configured`));
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.integrity = integrity;
    script.crossOrigin = "anonymous";
    script.async = true;
    script.onload = () => {
      const loaded = started();
      if (loaded) resolve(loaded);
      else reject(new Error(`${what} did not start`));
    };
    script.onerror = () => reject(new Error(`${what} could not be loaded`));
    document.head.appendChild(script);
  });
}
