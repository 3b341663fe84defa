import { findById, idAsNumber } from './contentId';
import { pictureAddress } from './pictureAddress';

describe('image addresses and ids', () => {
  it.each([
    ['media/a b.png', false, 'http://site/media/a b.png'],
    ['file:///doc/abc.png', true, 'file:///doc/abc.png'],
    // A favourite marked offline keeps the copy's picture address; online it opens as it is.
    ['file:///doc/abc.png', false, 'file:///doc/abc.png'],
    ['http://app/__offline/abc.png', false, 'http://app/__offline/abc.png'],
    ['media/http.png', false, 'http://site/media/http.png'],
    ['', false, undefined],
    [undefined, true, undefined],
    [12, false, undefined],
  ])('%p with usingOfflineCopy %p → %p', (path, offline, expected) => {
    expect(pictureAddress(path, offline, 'http://site/')).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', NaN],
    [null, NaN],
    [true, NaN],
  ])('idAsNumber(%p) = %p', (id, n) => {
    expect(idAsNumber(id)).toBe(n);
  });

  it('finds an item by an id given as text or number, and nothing in a non-list', () => {
    const list = [{ id: '12' }, { id: 27 }];
    expect(findById(list, 12)).toBe(list[0]);
    expect(findById(list, '27')).toBe(list[1]);
    expect(findById(list, 3)).toBeUndefined();
    expect(findById({}, 3)).toBeUndefined();
  });
});
