import { kindFromWindow } from './windowKind';

describe('kindFromWindow', () => {
  it.each([
    [{ width: 360, height: 740 }, 'phone'],
    [{ width: 740, height: 360 }, 'phone'],
    [{ width: 599, height: 1000 }, 'phone'],
    [{ width: 600, height: 960 }, 'tablet'],
    [{ width: 1280, height: 800 }, 'tablet'],
    [{ width: 0, height: 0 }, 'unknown'],
    [{ width: Number.NaN, height: 800 }, 'unknown'],
  ])('%p is a %s', (size, kind) => {
    expect(kindFromWindow(size)).toBe(kind);
  });
});
