/*
 * Checks the size calculation on both sides of the two minimum bounds and exactly on them.
 */
import { compressedSize } from '@/checklist/photo/photo-size';

describe('compressedSize', () => {
  // The larger ratio wins: 4000x3000 gives 0.48 and 0.36, hence 1920x1440; the panorama gives 0.24
  // and 0.54, hence 4320x1080.
  it.each([
    ['a 12 MP landscape photo to 1920 wide', { width: 4000, height: 3000 }, 1920, 1440],
    ['a 12 MP portrait photo to 1920 wide', { width: 3000, height: 4000 }, 1920, 2560],
    ['a wide panorama only as far as 1080 high', { width: 8000, height: 2000 }, 4320, 1080],
    ['a small photo not at all', { width: 1280, height: 720 }, 1280, 720],
    ['a photo narrower than 1920 not at all', { width: 1500, height: 4000 }, 1500, 4000],
    ['a photo of exactly the bounds not at all', { width: 1920, height: 1080 }, 1920, 1080],
  ])('scales %s', (_case, size, width, height) => {
    expect(compressedSize(size)).toEqual({ width, height });
  });
});
