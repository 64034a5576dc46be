/** When a player's position last moved on, fed from its element's time updates. Times are milliseconds. */
export class PositionWatch {
  private last = 0;
  private movedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  note(position: number): void {
    if (position === this.last) return;
    this.last = position;
    this.movedAt = this.now();
  }

  /** A new element starts at zero; what the old one did says nothing about it. */
  restart(): void {
    this.last = 0;
    this.movedAt = Number.NEGATIVE_INFINITY;
  }

  /** How long the position has stood still, counted from `since` at the earliest. */
  stillFor(since = Number.NEGATIVE_INFINITY): number {
    return this.now() - Math.max(this.movedAt, since);
  }

  movedWithin(ms: number): boolean {
    return this.stillFor() <= ms;
  }
}
