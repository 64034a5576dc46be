/**
 * What a channel has on air: its titles in turn on a fixed period, unless a title was set on
 * demand, for everyone or for the listeners of one test scope only.
 */
export class TitleBoard {
  private readonly overrides = new Map<string, string>();
  private readonly started = Date.now();

  constructor(
    private readonly titles: readonly string[],
    private readonly periodMs: number,
  ) {}

  current(scope: string | undefined): string {
    const forScope = scope === undefined ? undefined : this.overrides.get(`scope:${scope}`);
    const forAll = this.overrides.get('all');
    const scheduled = this.titles[Math.floor((Date.now() - this.started) / this.periodMs) % this.titles.length]!;
    return forScope ?? forAll ?? scheduled;
  }

  set(title: string, scope: string | undefined): void {
    this.overrides.set(scope === undefined ? 'all' : `scope:${scope}`, title);
  }

  /** Back to the schedule (for one scope, or the title set for everyone). */
  resume(scope: string | undefined): void {
    this.overrides.delete(scope === undefined ? 'all' : `scope:${scope}`);
  }
}
