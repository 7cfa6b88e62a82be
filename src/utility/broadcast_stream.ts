/**
 * A broadcast stream: every value added goes to each listener subscribed at that moment, after the step
 * that added it has finished; a value without listeners is lost. Nothing arrives after `close`.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const receiver of receivers) if (!this.closed && this.listeners.has(receiver)) receiver(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
