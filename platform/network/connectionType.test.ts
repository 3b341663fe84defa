/*
 * Tables of inputs and expected results for the two functions that read a connection's kind, one
 * from NetInfo's `type`, one from a browser's navigator object.
 */
import { browserTellsConnectionType, connectionTypeOf } from './connectionType';

describe('the kind of connection', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['ethernet', 'other'],
    ['vpn', 'other'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
    [42, 'unknown'],
  ])('NetInfo’s %p reads as %p', (type, expected) => {
    expect(connectionTypeOf(type)).toBe(expected);
  });

  // The object alone is not enough: `effectiveType: '4g'` without `type` gives false, as only a
  // string `type` counts.
  it.each<[string, unknown, boolean]>([
    ['no navigator.connection', {}, false],
    [
      'a connection without its type (desktop Chromium)',
      { connection: { effectiveType: '4g' } },
      false,
    ],
    ['a connection with its type', { connection: { type: 'cellular' } }, true],
    ['no navigator at all', undefined, false],
  ])('a browser with %s tells the kind: %p', (_case, nav, tells) => {
    expect(browserTellsConnectionType(nav)).toBe(tells);
  });
});
