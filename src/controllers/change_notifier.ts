import { useSyncExternalStore } from "react";

/** A controller that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification; lets React see that something changed. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the component whenever the notifier notifies; gives the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.changeVersion,
  );
  return notifier;
}
