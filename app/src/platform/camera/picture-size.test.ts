import { fitWithin } from './picture-size';

describe('fitWithin', () => {
  it.each([
    ['a landscape phone photo', 4000, 3000, 1600, 1200],
    ['a portrait phone photo', 3024, 4032, 1200, 1600],
    ['a square picture', 5000, 5000, 1600, 1600],
    ['a picture exactly at the limit', 1600, 900, 1600, 900],
    ['a smaller picture, never enlarged', 640, 480, 640, 480],
    ['a panorama, rounded and never thinner than one pixel', 16000, 3, 1600, 1],
    ['an odd size, rounded to whole pixels', 4001, 2999, 1600, 1199],
  ])('%s: %ix%i gives %ix%i', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, 1600)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
