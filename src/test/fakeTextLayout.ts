import { vi } from 'vitest';

/**
 * happy-dom lays nothing out: this stands in for text `width` pixels wide, where a character
 * takes half the font size and a line 1.3 times the size in whole pixels.
 */
export function fakeTextLayout(width = 320): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const size = parseFloat(this.style.fontSize);
    const perLine = Math.floor(width / (size * 0.5));
    return Math.ceil((this.textContent ?? '').length / perLine) * Math.round(size * 1.3);
  });
}

/** Makes the platform brightness read `scheme`. */
export function fakeBrightness(scheme: 'light' | 'dark'): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-color-scheme: dark)' && scheme === 'dark',
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
