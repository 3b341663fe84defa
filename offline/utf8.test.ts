import { utf8Length } from './utf8';

describe('utf8Length', () => {
  it.each([
    ['empty', ''],
    ['ASCII', '{"a":[1,2,"x"]}'],
    ['Cyrillic', 'Суп из тыквы, «постный»'],
    ['three-byte signs', '€ — №'],
    ['a surrogate pair', 'a😀b'],
    ['a lone high half, then text', 'a\uD800b'],
    ['a lone high half at the end', 'a\uD800'],
    ['a lone low half', '\uDC00x'],
    ['two high halves, then a low one', '\uD800\uD800\uDC00'],
  ])('counts %s as TextEncoder writes it', (_, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
