/*
 * Checks the heights of the rendered mark and word mark, for the default and a given height: at 48
 * the word mark gets 48 * 28 / 36, about 37.33.
 */
import { render } from '@testing-library/react';
import { NuvexLogo } from './nuvex_logo';

it.each([
  [undefined, 36, 28],
  [48, 48, 37.33],
])('a logo of height %s has a %d mark and a %d word mark', (height, mark, word) => {
  const { container } = render(<NuvexLogo height={height} />);
  expect(container.querySelector('img')?.getAttribute('height')).toBe(String(mark));
  const wordMark = container.querySelector<HTMLElement>('span[aria-hidden]');
  expect(parseFloat(wordMark?.style.height ?? '')).toBeCloseTo(word, 2);
});
