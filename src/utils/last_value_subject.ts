type Listener<T> = (value: T) => void;

/** A broadcast stream that keeps its last value and hands it to each new listener. */
export class LastValueSubject<T> {
  private last: { value: T } | null = null;
  private readonly listeners = new Set<Listener<T>>();

  get hasValue(): boolean {
    return this.last !== null;
  }

  add(value: T): void {
    this.last = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Subscribes; the last value (if any) is delivered at once. Returns the cancel function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.last) listener(this.last.value);
    return () => this.listeners.delete(listener);
  }
}
