import { isGivenId } from './routeId';

describe('isGivenId', () => {
  it.each<[unknown, boolean]>([
    [210, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [{}, false],
  ])('%p → %p', (id, given) => {
    expect(isGivenId(id)).toBe(given);
  });
});
