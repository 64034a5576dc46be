/*
 * Checks when a text folds, what its toggle says and does, and how both react to new props, all
 * against a faked text layout. The expected folds follow from the component's own sum: size 16
 * gives lines of 21 pixels, so two lines may take up to 42.5 and a third, at 63, folds the text.
 * Each test starts from the layout and light scheme set in `beforeEach`, and looks the button up
 * afresh through `toggle()` whenever it needs it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBrightness, fakeTextLayout } from '../test/fakeTextLayout';
import { ReadMoreText } from './ReadMoreText';

/** Text that needs `lines` lines of 40 characters at size 16. */
const linesAt16 = (lines: number) => 'x'.repeat(40 * lines);
/**
 * Gives null while the text fits, since no toggle is rendered then; a second button on the page
 * would make the query throw.
 */
const toggle = () => screen.queryByRole('button');

beforeEach(() => {
  fakeTextLayout();
  fakeBrightness('light');
});

describe('ReadMoreText', () => {
  it.each([
    { name: 'a text that fits in its lines', text: linesAt16(2), style: { fontSize: 16 }, folds: false },
    { name: 'a text one line longer', text: linesAt16(3), style: { fontSize: 16 }, folds: true },
    // 52 characters need 2 lines at 16 but fit in one at the default 12.
    { name: 'no font size: measured at 12', text: linesAt16(1) + 'x'.repeat(12), style: {}, trimLines: 1, folds: false },
    { name: 'the same text at 16', text: linesAt16(1) + 'x'.repeat(12), style: { fontSize: 16 }, trimLines: 1, folds: true },
  ])('$name: folds $folds', ({ text, style, trimLines = 2, folds }) => {
    render(<ReadMoreText text={text} style={{ color: '#123456', ...style }} trimLines={trimLines} />);
    expect(toggle()?.textContent).toBe(folds ? '... altro' : undefined);
    // The text also sits in the hidden measuring copy, a `div`, and, when it folds, in both layers
    // of the cross-fade; the first `p` is the one clamped to `trimLines`.
    const shown = screen.getAllByText(text).find((element) => element.tagName === 'P')!;
    expect(shown.style.color).toBe('#123456');
    expect(shown.style.fontSize).toBe(`${style.fontSize ?? 12}px`);
  });

  it('unfolds on a tap and folds on the next, telling the caller after each flip', () => {
    const seen: (string | null)[] = [];
    // Reads the button during the callback: without the synchronous flush before `onToggle`, the
    // first tap would still record the old "... altro false".
    const onToggle = vi.fn(() => seen.push(`${toggle()?.textContent} ${toggle()?.getAttribute('aria-expanded')}`));
    const { container } = render(<ReadMoreText text={linesAt16(3)} style={{ fontSize: 16 }} trimLines={2} onToggle={onToggle} />);
    const root = container.firstElementChild!;
    expect([root.getAttribute('data-readmore'), toggle()!.getAttribute('aria-expanded')]).toEqual(['folded', 'false']);

    fireEvent.click(toggle()!);
    expect([root.getAttribute('data-readmore'), toggle()!.textContent]).toEqual(['unfolded', '... meno']);
    fireEvent.click(toggle()!);
    expect([root.getAttribute('data-readmore'), toggle()!.textContent]).toEqual(['folded', '... altro']);
    expect(seen).toEqual(['... meno true', '... altro false']);
  });

  it('keeps a tap on the toggle from reaching a tappable row around the text', () => {
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <ReadMoreText text={linesAt16(3)} style={{ fontSize: 16 }} trimLines={2} />
      </div>,
    );
    fireEvent.click(toggle()!);
    // Shows that the tap did its work, so the silent row cannot be put down to a click that
    // missed.
    expect(toggle()!.textContent).toBe('... meno');
    expect(onRow).not.toHaveBeenCalled();
  });

  it('keeps the unfolded text unfolded when it is given a new text', () => {
    const { rerender, container } = render(<ReadMoreText text={linesAt16(3)} style={{ fontSize: 16 }} trimLines={2} />);
    fireEvent.click(toggle()!);
    // The component stays at the same place in the tree and so keeps its state; only the measuring
    // runs again, and five lines do not fit in two either.
    rerender(<ReadMoreText text={linesAt16(5)} style={{ fontSize: 16 }} trimLines={2} />);
    expect(container.firstElementChild!.getAttribute('data-readmore')).toBe('unfolded');
    expect(toggle()!.textContent).toBe('... meno');
  });

  it('shows a text that grows past its lines with the toggle, and one that shrinks into them without', () => {
    const { rerender } = render(<ReadMoreText text={linesAt16(2)} style={{ fontSize: 16 }} trimLines={2} />);
    expect(toggle()).toBeNull();
    rerender(<ReadMoreText text={linesAt16(3)} style={{ fontSize: 16 }} trimLines={2} />);
    expect(toggle()?.textContent).toBe('... altro');
    rerender(<ReadMoreText text={linesAt16(1)} style={{ fontSize: 16 }} trimLines={2} />);
    expect(toggle()).toBeNull();
  });

  it.each([
    { scheme: 'light', toggleColor: undefined, colour: 'rgb(122, 255, 75)' },
    { scheme: 'light', toggleColor: '#009f7f', colour: 'rgb(0, 159, 127)' },
  ] as const)('$scheme, toggle colour $toggleColor: the toggle is drawn in $colour', ({ scheme, toggleColor, colour }) => {
    fakeBrightness(scheme);
    render(<ReadMoreText text={linesAt16(3)} style={{ fontSize: 16 }} trimLines={2} toggleColor={toggleColor} />);
    const drawn = toggle()!.style.color;
    expect(drawn.startsWith('#') ? hexToRgb(drawn) : drawn).toBe(colour);
  });
});

function hexToRgb(hex: string): string {
  // Takes the six digits after the `#`: "#009f7f" becomes 40831, whose three bytes are 0, 159 and
  // 127.
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}
