/*
 * Checks which rows a scrolled view shows, with the answer held between the first and last real
 * row. For offset 1234 and height 300, the top is (1234 − 10) / 100 = 12.24, row 12, and the
 * bottom is (1534 − 10) / 100 = 15.24, row 15. With nothing to show, `last` is −1, so a loop from
 * `first` to `last` runs zero times.
 */
import { rowsInView } from './productGrid';

// Rows of 100 with 10 of padding above the first: row 0 spans 10–110, row 1 110–210, …
const places = { edgePadding: 10, rowLength: 100 };

describe('rowsInView', () => {
  it.each([
    ['the first screen', 50, 0, 300, { first: 0, last: 2 }],
    ['the padding above the first row', 50, 0, 5, { first: 0, last: 0 }],
    ['a row starting at the bottom edge counts', 50, 0, 110, { first: 0, last: 1 }],
    ['scrolled by exactly one row', 50, 110, 100, { first: 1, last: 2 }],
    ['scrolled to the middle', 50, 1234, 300, { first: 12, last: 15 }],
    ['scrolled to the end', 50, 4810, 300, { first: 48, last: 49 }],
    ['scrolled past the end (the rubber band)', 50, 6000, 300, { first: 49, last: 49 }],
    ['scrolled above the top (the rubber band)', 50, -80, 300, { first: 0, last: 2 }],
    ['fewer rows than the screen holds', 2, 0, 800, { first: 0, last: 1 }],
    ['no rows', 0, 0, 800, { first: 0, last: -1 }],
    ['a view not yet measured', 50, 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, count, offset, height, expected) => {
    expect(rowsInView(places, count, offset, height)).toEqual(expected);
  });
});
