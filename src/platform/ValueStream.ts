export type Unsubscribe = () => void;

export interface ValueStreamOptions<T> {
  /** When given, a value equal to the current one is not emitted. */
  equals?: (a: T, b: T) => boolean;
  /** Whether a new subscriber first receives the current value (default true). */
  replay?: boolean;
}

/**
 * A value that changes over time: current value, subscribers called synchronously on
 * every change, optional replay to late subscribers and an optional distinct filter.
 */
export class ValueStream<T> {
  private current: T;
  private readonly subscribers = new Set<(value: T) => void>();
  private readonly equals?: (a: T, b: T) => boolean;
  private readonly replay: boolean;

  constructor(initial: T, options: ValueStreamOptions<T> = {}) {
    this.current = initial;
    this.equals = options.equals;
    this.replay = options.replay ?? true;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    if (this.equals && this.equals(this.current, value)) return;
    this.current = value;
    for (const subscriber of [...this.subscribers]) subscriber(value);
  }

  subscribe(subscriber: (value: T) => void): Unsubscribe {
    this.subscribers.add(subscriber);
    if (this.replay) subscriber(this.current);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }
}
