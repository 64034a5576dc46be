/** The part of a scroll box a gesture moves. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

const maxTop = (box: ScrollBox): number => Math.max(0, box.scrollHeight - box.clientHeight);
const clamp = (value: number, max: number): number => Math.min(Math.max(0, value), max);

/**
 * One vertical gesture over a header box and the list inside it. The browser moves only the box the
 * gesture started on (the header until it has scrolled away, the list after); what that box cannot
 * take is given to the other one here, so the gesture carries on from one into the other.
 */
export class GestureHandover {
  private outerTop: number;
  private innerTop: number;
  private readonly outerMax: number;
  private readonly innerMax: number;
  private moved: 'outer' | 'inner' | undefined;

  /** `onInner`: the gesture started on the list rather than on the header or another part of the page. */
  constructor(private readonly outer: ScrollBox, private readonly inner: ScrollBox, private readonly onInner: boolean) {
    this.outerTop = outer.scrollTop;
    this.innerTop = inner.scrollTop;
    this.outerMax = maxTop(outer);
    this.innerMax = maxTop(inner);
  }

  /** The box the browser scrolls for this gesture, and so carries a fling on, once the gesture has moved. */
  get browserBox(): 'outer' | 'inner' | undefined {
    return this.moved;
  }

  /** A move of `delta` pixels: positive towards the end of the content, negative back to its top. */
  move(delta: number): void {
    this.moved ??= this.boxTheBrowserMoves(delta);
    if (this.moved === 'outer') {
      const wanted = this.outerTop + delta;
      this.outerTop = clamp(wanted, this.outerMax);
      const rest = wanted - this.outerTop;
      if (rest > 0) this.inner.scrollTop = this.innerTop = clamp(this.innerTop + rest, this.innerMax);
    } else {
      const wanted = this.innerTop + delta;
      this.innerTop = clamp(wanted, this.innerMax);
      const rest = wanted - this.innerTop;
      if (rest < 0) this.outer.scrollTop = this.outerTop = clamp(this.outerTop + rest, this.outerMax);
    }
  }

  /** The list scrolls only once the header is gone, and a list at its top hands a pull back to the header. */
  private boxTheBrowserMoves(delta: number): 'outer' | 'inner' {
    if (!this.onInner || this.outerTop < this.outerMax - 1) return 'outer';
    return delta > 0 || this.innerTop > 0 ? 'inner' : 'outer';
  }
}
