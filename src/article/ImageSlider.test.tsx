/*
 * Checks which dots of the gallery light up, at first and after the pager is scrolled to another
 * page. The state is read back from the `data-active` attributes, in the order of the pictures.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { captureLog } from '../test/captureLog';
import { ImageSlider } from './ImageSlider';

captureLog();

const dots = (container: HTMLElement) => [...container.querySelectorAll('[data-active]')].map((dot) => dot.getAttribute('data-active') === 'true');

/** The pager reports the page the reader swiped to. */
function swipeTo(container: HTMLElement, page: number): void {
  const pager = container.querySelector('[aria-label="Foto della galleria"]')!;
  // The slider divides the scroll offset by this width and ignores a width of zero, so the test
  // sets one: page 2 gives 660 / 330 = 2.
  Object.defineProperty(pager, 'clientWidth', { value: 330, configurable: true });
  pager.scrollLeft = page * 330;
  fireEvent.scroll(pager);
}

describe('ImageSlider', () => {
  it.each<[string, string[], boolean[]]>([
    ['no pictures: an empty pager and no dots', [], []],
    ['one picture: one active dot', ['https://a.example/1.png'], [true]],
    ['three pictures: the first dot active', ['https://a.example/1.png', 'https://a.example/2.png', 'https://a.example/3.png'], [true, false, false]],
  ])('%s', (_name, images, expected) => {
    const { container } = render(<ImageSlider images={images} />);
    expect(dots(container)).toEqual(expected);
    expect(container.querySelectorAll('[data-image-state]')).toHaveLength(images.length);
  });

  // The dots map to the first index of their address, here 0, 1 and 0. Page 0 therefore matches
  // two dots, page 1 the middle one, and page 2 none.
  it('lights both dots of an address shown twice while the first is shown, and neither on the second', () => {
    const { container } = render(<ImageSlider images={['https://a.example/1.png', 'https://a.example/2.png', 'https://a.example/1.png']} />);
    expect(dots(container)).toEqual([true, false, true]);
    swipeTo(container, 1);
    expect(dots(container)).toEqual([false, true, false]);
    swipeTo(container, 2);
    expect(dots(container)).toEqual([false, false, false]);
    swipeTo(container, 0);
    expect(dots(container)).toEqual([true, false, true]);
  });
});
