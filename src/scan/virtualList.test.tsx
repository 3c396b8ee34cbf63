/*
 * Renders the list in jsdom and compares the rows present in the DOM with the range a scroll
 * position calls for. The tests set scrollTop and dispatch the scroll event themselves, because
 * the list reads its position only when an event or its observer reports.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayout } from '../test/layout';
import { VirtualList } from './virtualList';

// jsdom lays nothing out: the list's own height is given here, and rows keep their estimate.
const VIEW_HEIGHT = 200;
const ROW_HEIGHT = 50;

beforeEach(() => stubLayout(VIEW_HEIGHT));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const built = () => screen.getAllByText(/^row \d+$/).map((row) => row.textContent);
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_unused, n) => `row ${from + n}`);

/** Twenty rows of 50 px with 100 px of overscan; returns the list. */
function renderList() {
  render(
    <VirtualList
      count={20}
      estimateHeight={ROW_HEIGHT}
      overscan={100}
      renderRow={(i) => <p>row {i}</p>}
      label="rows"
    />,
  );
  return screen.getByRole('list', { name: 'rows' });
}

describe('VirtualList builds the rows in view and the overscan around it', () => {
  // At 500 the built band is 400 to 800 px. Row 7 ends at 400 and row 16 starts at 800; both
  // bounds are strict, leaving rows 8 to 15.
  it.each([
    { name: 'at the top: the view and 100 px below it', scrollTop: 0, want: rows(0, 5) },
    { name: 'scrolled: 100 px above the view and below it', scrollTop: 500, want: rows(8, 15) },
    { name: 'at the end: above the view only', scrollTop: 800, want: rows(14, 19) },
  ])('$name', ({ scrollTop, want }) => {
    const list = renderList();
    act(() => {
      list.scrollTop = scrollTop;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(built()).toEqual(want);
  });
});

// The band ends at 200 px first, after row 3, then at 300 px, after row 5.
it('builds only the rows on screen first, and the overscan once the list has been measured', () => {
  const list = renderList();
  expect(built()).toEqual(rows(0, 3));
  act(() => list.dispatchEvent(new Event('scroll')));
  expect(built()).toEqual(rows(0, 5));
});
