import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';

const storageKey = 'orbivent.articleTextSize';
/** The sizes of an article's text, in per cent of the normal one. */
const textSizeSteps = [90, 100, 125, 150] as const;
const normalStep = 1;

/** The reader's choice of text size for articles, kept between runs. */
export class ArticleTextSize extends ChangeNotifier {
  private step: number;

  constructor(private readonly store: TextStore = localTextStore) {
    super();
    this.step = this.readStep();
  }

  get percent(): number {
    return textSizeSteps[this.step] ?? 100;
  }

  get canShrink(): boolean {
    return this.step > 0;
  }

  get canGrow(): boolean {
    return this.step < textSizeSteps.length - 1;
  }

  shrink(): void {
    if (this.canShrink) this.moveTo(this.step - 1);
  }

  grow(): void {
    if (this.canGrow) this.moveTo(this.step + 1);
  }

  private moveTo(step: number): void {
    this.step = step;
    this.notifyListeners();
    try {
      this.store.write(storageKey, String(this.percent));
    } catch (error) {
      log(`Dimensione del testo non salvata: ${storageFailure(error)}`);
    }
  }

  private readStep(): number {
    try {
      const kept = textSizeSteps.indexOf(Number(this.store.read(storageKey)) as (typeof textSizeSteps)[number]);
      return kept >= 0 ? kept : normalStep;
    } catch (error) {
      log(`Dimensione del testo non letta: ${storageFailure(error)}`);
      return normalStep;
    }
  }
}

/** The one text size every article page follows. */
export const articleTextSize = new ArticleTextSize();
