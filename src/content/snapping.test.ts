import { restingOffset } from './snapping';

const OFFSETS = [100, 500, 800];

describe('restingOffset', () => {
  it.each([
    // start, end, rest
    [0, 60, 60, 'free above the first offset'],
    [0, 3000, 100, 'a fling from the top stops at the first offset'],
    [0, 260, 100, 'a scroll past the next offset comes back to it'],
    [100, 250, 100, 'short of half way settles back'],
    [100, 350, 500, 'past half way settles forward'],
    [100, 2000, 500, 'a fling never passes the next offset'],
    [500, 120, 100, 'upwards it stops at the previous offset'],
    [500, 20, 100, 'a fling upwards stops at the previous offset'],
    [100, 40, 40, 'upwards from the first offset it is free'],
    [800, 1200, 1200, 'free below the last offset'],
    [1200, 900, 900, 'free between the last offset and the end'],
    [1200, 600, 800, 'coming up from the end it stops at the last offset'],
    [60, 140, 100, 'from the free band into the range'],
    [500, 500, 500, 'at rest stays at rest'],
  ])('from %i to %i rests at %i (%s)', (start, end, rest) => {
    expect(restingOffset(start, end, OFFSETS)).toBe(rest);
  });

  // A page that can scroll only to 260: 500 and 800 lie past its end.
  it.each([
    [100, 260, 260, 'from the first offset to the end rests at the end'],
    [100, 200, 260, 'past half way to the end settles at the end'],
    [100, 150, 100, 'short of half way settles back'],
    [0, 260, 100, 'a fling from the top still stops at the first offset'],
    [260, 120, 100, 'up from the end it stops at the first offset'],
  ])('on a short page, from %i to %i rests at %i (%s)', (start, end, rest) => {
    expect(restingOffset(start, end, OFFSETS, 260)).toBe(rest);
  });

  it('on a page shorter than the first offset it scrolls freely', () => {
    expect(restingOffset(0, 30, OFFSETS, 60)).toBe(30);
  });

  it('without offsets leaves the scroll where it stopped', () => {
    expect(restingOffset(0, 420, [])).toBe(420);
  });
});
