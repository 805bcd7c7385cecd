/*
 * Checks the scaling arithmetic in plain numbers, first in the default square box and then in
 * boxes of other sizes.
 */
import { fitWithin } from './picture-size';

describe('fitWithin', () => {
  // For 4001 by 2999 the scale is 1600 / 4001, about 0.3999, and the height of 1199.3 rounds to
  // 1199. The panorama's scale of 0.1 makes its height 0.3, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape phone photo', 4000, 3000, 1600, 1200],
    ['a portrait phone photo', 3024, 4032, 1200, 1600],
    ['a square picture', 5000, 5000, 1600, 1600],
    ['a picture exactly at the limit', 1600, 900, 1600, 900],
    ['a smaller picture, never enlarged', 640, 480, 640, 480],
    ['a panorama, rounded and never thinner than one pixel', 16000, 3, 1600, 1],
    ['an odd size, rounded to whole pixels', 4001, 2999, 1600, 1199],
  ])('%s: %ix%i gives %ix%i within 1600 by 1600', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, { width: 1600, height: 1600 })).toEqual({ width: fittedWidth, height: fittedHeight });
  });

  it.each([
    ['a landscape photo in a square', 4000, 3000, { width: 96, height: 96 }, 96, 72],
    ['a portrait photo in a square', 3000, 4000, { width: 96, height: 96 }, 72, 96],
    ['a square photo in a wide box, held by its height', 1000, 1000, { width: 200, height: 100 }, 100, 100],
  ])('%s: %ix%i within %o gives %ix%i', (_case, width, height, box, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, box)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
