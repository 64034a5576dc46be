import { ChangeNotifier } from '../platform/ChangeNotifier';

/** The number of tabs and the selected one, shared by a tab bar and its pages. */
export class TabController extends ChangeNotifier {
  private selected: number;
  private readonly shown = new Set<number>();

  constructor(readonly length: number, initialIndex = 0) {
    super();
    this.selected = initialIndex;
    this.shown.add(initialIndex);
  }

  /** Whether the tab has been selected at least once: its page is built from then on. */
  hasBeenSelected(index: number): boolean {
    return this.shown.has(index);
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab (clamped to the tabs there are); notifies only when the selection changes. */
  select(next: number): void {
    const clamped = Math.min(Math.max(0, Math.round(next)), this.length - 1);
    if (clamped === this.selected) return;
    this.selected = clamped;
    this.shown.add(clamped);
    this.notifyListeners();
  }
}
