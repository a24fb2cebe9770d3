/**
 * A broadcast stream: any number of listeners, each hearing the events added
 * after it subscribed. Delivery is asynchronous (after `add` has returned);
 * once closed, nothing more is added or delivered.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry = (event: T) => listener(event);
    if (!this.closed) this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(event: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  /** Events added before closing are still delivered; later ones cannot be added. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    queueMicrotask(() => this.listeners.clear());
  }
}
