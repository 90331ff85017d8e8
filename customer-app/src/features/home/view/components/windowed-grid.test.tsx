/*
 * Renders 200 items over a fake 900 px scroll element and checks the grid's height and the cells
 * drawn, first at the top, then after a scroll to row 50.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';

import { ScrollController } from '../../controller/scroll-controller';
import { WindowedGrid } from './windowed-grid';

it('draws only the rows near the visible part and keeps the full height of the grid', () => {
  const element = document.createElement('div');
  // The test DOM does no layout, so the viewport height is set by hand.
  Object.defineProperty(element, 'clientHeight', { value: 900 });
  const scroll = new ScrollController();
  scroll.attach(element);
  const items = Array.from({ length: 200 }, (_, i) => String(i));
  const { container } = render(
    <WindowedGrid items={items} keyOf={(i) => i} renderItem={(i) => <span>{i}</span>} scroll={scroll} />,
  );
  // Cells of (372 - 15) / 2 = 178.5 px by 178.5 / 0.72 = 247.9 px; rows 15 px apart.
  const pitch = 178.5 / 0.72 + 15;
  const drawn = () => [...container.querySelectorAll('span')].map((s) => Number(s.textContent));
  expect(parseFloat((container.firstChild as HTMLElement).style.height)).toBeCloseTo(100 * pitch - 15, 3);
  // Rows 0 to 3 show in 900 px (row 4 is counted from the rounding up), and three more below.
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => i));

  act(() => {
    element.scrollTop = 50 * pitch;
    element.dispatchEvent(new Event('scroll'));
  });
  // Row 50 is the first visible one; less 3 overscan rows, that is row 47.
  expect(drawn()[0]).toBe(47 * 2);
  // 900 / 262.9 is 3.42 rows, so the lower edge at 53.42 rounds up to 54, and 3 more rows give 57,
  // ending with item 115.
  expect(drawn().at(-1)).toBe(57 * 2 + 1);
});
