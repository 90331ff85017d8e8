/*
 * Checks the windowed grid against a real scroll controller attached to a bare element, moving it
 * by setting the offset and dispatching a scroll event. The first test covers which rows are drawn
 * and the full height; the second covers the reuse of cells as rows leave and enter. Both use 200
 * items in two columns and the grid's fallback width of 372.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';

import { ScrollController } from '../../controller/scroll-controller';
import { WindowedGrid } from './windowed-grid';

it('draws only the rows near the visible part and keeps the full height of the grid', () => {
  const element = document.createElement('div');
  // A detached element has no layout, so its height is given by hand; at 0 the grid would use the
  // window's height instead.
  Object.defineProperty(element, 'clientHeight', { value: 900 });
  const scroll = new ScrollController();
  scroll.attach(element);
  const items = Array.from({ length: 200 }, (_, i) => String(i));
  const { container } = render(
    <WindowedGrid items={items} keyOf={(i) => i} renderItem={(i) => <span>{i}</span>} scroll={scroll} />,
  );
  // Cells of (372 - 15) / 2 = 178.5 px by 178.5 / 0.72 = 247.9 px; rows 15 px apart.
  const pitch = 178.5 / 0.72 + 15;
  // In item order: the cells stand in the page in the order of their slots.
  const drawn = () =>
    [...container.querySelectorAll('.windowed-grid__cell:not([hidden]) span')]
      .map((s) => Number(s.textContent))
      .sort((a, b) => a - b);
  // 200 items make 100 rows, and the last one has no gap after it.
  expect(parseFloat((container.firstChild as HTMLElement).style.height)).toBeCloseTo(100 * pitch - 15, 3);
  // Rows 0 to 3 show in 900 px (row 4 is counted from the rounding up), and three more below.
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => i));

  act(() => {
    element.scrollTop = 50 * pitch;
    element.dispatchEvent(new Event('scroll'));
  });
  // 900 px is about 3.42 rows, so from row 50 the range runs from 50 - 3 = 47 to 54 + 3 = 57,
  // which is items 94 to 115.
  expect(drawn()[0]).toBe(47 * 2);
  expect(drawn().at(-1)).toBe(57 * 2 + 1);
});

it('hands the slots of the rows that scroll out to the rows that scroll in, each cell at its own place', () => {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: 900 });
  const scroll = new ScrollController();
  scroll.attach(element);
  const items = Array.from({ length: 200 }, (_, i) => String(i));
  const { container } = render(
    <WindowedGrid items={items} keyOf={(i) => i} renderItem={(i) => <span>{i}</span>} scroll={scroll} />,
  );
  const pitch = 178.5 / 0.72 + 15;
  const cellOf = (item: number) =>
    [...container.querySelectorAll<HTMLElement>('.windowed-grid__cell')].find(
      (cell) => cell.textContent === String(item),
    );
  const cells = () => [...container.querySelectorAll<HTMLElement>('.windowed-grid__cell')];
  const shown = () => cells().filter((cell) => !cell.hidden);
  const scrollTo = (rows: number) =>
    act(() => {
      element.scrollTop = rows * pitch;
      element.dispatchEvent(new Event('scroll'));
    });
  scrollTo(6);
  // Rows 3 to 13 (items 6 to 27) are drawn.
  const before = cells();
  // These hold the DOM nodes themselves, so the checks after the next scroll follow the nodes and
  // not the items.
  const first = cellOf(6)!;
  const second = cellOf(9)!;
  const staying = cellOf(20)!;

  scrollTo(10);
  // Rows 7 to 17 (items 14 to 35): the same cells, those of rows 3 and 4 carrying rows 15 and 16 in
  // the same columns.
  const after = cells();
  // There are (4 + 6 + 2) * 2 = 24 slots for 22 drawn items. The other two cells stay mounted but
  // hidden: items 4 and 5 before the scroll, 12 and 13 after it.
  expect(after).toHaveLength(before.length);
  expect(after.every((cell) => before.includes(cell))).toBe(true);
  expect(
    shown()
      .map((cell) => Number(cell.textContent))
      .sort((a, b) => a - b),
  ).toEqual(Array.from({ length: 22 }, (_, i) => i + 14));
  expect(cellOf(20)).toBe(staying);
  // Items 6 and 30 both fall in slot 6 (30 % 24), and items 9 and 33 in slot 9.
  expect(first.textContent).toBe('30');
  expect(second.textContent).toBe('33');
  // The column is the slot modulo 2: slot 6 starts at the edge, slot 9 one cell and one gap
  // further in.
  expect(parseFloat(first.style.insetInlineStart)).toBe(0);
  expect(parseFloat(second.style.insetInlineStart)).toBe(178.5 + 15);
  expect(first.style.transform).toBe(`translateY(${15 * pitch}px)`);
  expect(second.style.transform).toBe(`translateY(${16 * pitch}px)`);
});
