import { gridLayout } from './grid';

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
