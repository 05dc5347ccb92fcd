import { gridLayout, gridRows } from './grid';

describe('gridLayout', () => {
  test.each([
    [1100, 4, 18],
    [1099, 3, 18],
    [800, 3, 18],
    [799, 3, 11],
    [690, 3, 11],
    [689, 2, 11],
    [330, 2, 11],
    [329, 1, 11],
  ])('a window %i wide has %i columns and a gap of %i', (windowWidth, columns, gap) => {
    expect(gridLayout(windowWidth, 600)).toMatchObject({ columns, gap });
  });

  test.each([
    // window, measured grid, card width
    [1280, 1100, 261], // (1100 − 3 × 18) ÷ 4 = 261.5
    [390, 358, 173], // (358 − 11) ÷ 2 = 173.5
    [1280, 700, 161], // a narrow column of a wide window keeps 4 columns: (700 − 54) ÷ 4 = 161.5
    [320, 288, 288],
  ])('in a window %i wide, a grid %i wide has cards %i wide', (windowWidth, gridWidth, card) => {
    expect(gridLayout(windowWidth, gridWidth).cardWidth).toBe(card);
  });
});

describe('gridRows', () => {
  test.each([
    // rows, pitch, span top, span bottom, first, end
    [100, 250, -900, 1700, 0, 7], // the top of the grid in view: rows from the first
    [100, 250, 1000, 3600, 4, 15], // a row that the span's top edge cuts is drawn
    [100, 250, 24000, 26600, 96, 100], // near the end: up to the last row
    [100, 250, 90000, 92000, 99, 100], // a span past the end keeps the last row
    [100, 250, -3000, -1000, 0, 1], // a span above the grid keeps the first row
    [3, 250, -900, 1700, 0, 3],
    [0, 250, 0, 1000, 0, 0],
    [40, 0, 500, 900, 0, 40], // nothing measured: every row
    [40, 250, 0, Infinity, 0, 40],
  ])('%i rows %i apart, span %i to %i: rows %i to %i', (rows, pitch, top, bottom, first, end) => {
    expect(gridRows(rows, pitch, top, bottom)).toEqual({ first, end });
  });
});
