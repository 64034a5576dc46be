export type Listener = () => void;

/** Listeners without arguments, called synchronously in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  #notifications = 0;

  /**
   * How many times listeners were notified: a view that read the model before a change it had no
   * listener for yet (made while it was being drawn) sees that it is behind once it subscribes.
   */
  get changeCount(): number {
    return this.#notifications;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this.#notifications += 1;
    // A listener that removes itself (or another) while we notify must not shift the rest.
    for (const listener of [...this.listeners]) listener();
  }
}
