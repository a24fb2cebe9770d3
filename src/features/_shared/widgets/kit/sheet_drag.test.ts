import { releaseVelocity, resizedSheet, shouldCloseSheet } from './sheet_drag';

describe('shouldCloseSheet', () => {
  it.each([
    // offset, height, velocity, closes
    [0, 400, 501, true], // a quick downward fling closes from anywhere
    [0, 400, 500, false], // exactly the closing velocity is not faster than it
    [121, 400, 0, true], // past 0.3 of the height
    [120, 400, 0, false], // exactly 0.3 stays
    [119, 400, 499, false],
    [300, 400, -501, false], // an upward fling keeps it open, however far it was dragged
    [300, 400, -499, true],
    [10, 0, 0, false], // not measured yet
  ])('offset %d of %d at %d px/s closes: %s', (offset, height, velocity, closes) => {
    expect(shouldCloseSheet({ offset, height, velocity })).toBe(closes);
  });
});

describe('releaseVelocity', () => {
  it('measures only the last 100 ms before release', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 500, y: 10 }, // a slow start is forgotten
      { t: 550, y: 40 },
      { t: 600, y: 70 },
    ];
    expect(releaseVelocity(samples)).toBeCloseTo(600);
  });

  it('reads zero for a release without movement time', () => {
    expect(releaseVelocity([])).toBe(0);
    expect(releaseVelocity([{ t: 5, y: 30 }])).toBe(0);
  });
});

describe('resizedSheet', () => {
  const range = { min: 400, max: 720 };
  it.each([
    // start, delta (down positive), height, offset below the smallest height
    [560, 0, 560, 0],
    [560, -100, 660, 0], // dragged up
    [560, -300, 720, 0], // no taller than the largest
    [560, 100, 460, 0], // dragged down
    [560, 160, 400, 0], // exactly the smallest
    [560, 250, 400, 90], // pulled below it: toward closing
  ])('from %d by %d: %d high, %d below', (start, delta, height, offset) => {
    expect(resizedSheet(start, delta, range)).toEqual({ height, offset });
  });
});
