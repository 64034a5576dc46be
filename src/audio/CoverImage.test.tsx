/*
 * Follows the cover through its two failures, artwork then fallback, by firing the image errors by
 * hand.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { CoverImage } from './CoverImage';

describe('CoverImage', () => {
  afterEach(cleanup);

  it('gives way to the fallback artwork when the artwork fails, and to an empty box when that fails too', () => {
    const { container } = render(<CoverImage className="cover" src="https://127.0.0.1:8446/art/missing.jpg" />);
    const sources = () => [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources()).toEqual(['https://127.0.0.1:8446/art/missing.jpg']);
    fireEvent.error(container.querySelector('img')!);
    expect(sources()).toEqual([settings.fallbackArtworkUrl]);
    // The image is looked up again because the first one has been replaced by the fallback.
    fireEvent.error(container.querySelector('img')!);
    expect(sources()).toEqual([]);
    // The class belongs to the outer image box, so the cover keeps its place in the layout with no
    // image left in it.
    expect(container.querySelector('.cover')).not.toBeNull();
  });
});
