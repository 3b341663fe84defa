import { framedDocument, sizeReporter } from './framedDocument';
import { acceptedHeight } from './frameHeight';
import { frameHeadScripts } from './frameLinkListener';

// What the frame's document gets first in its head: the frame scripts and the base style.
const head = (token: string) =>
  frameHeadScripts(token) + '<style>html, body { margin: 0; padding: 0; }</style>';

describe('framedDocument', () => {
  const doc =
    '<!DOCTYPE html><html><head><meta name="viewport" content="x"></head>' +
    '<body><p>Суп</p></body></html>';

  it('puts the frame scripts and base style first in the head, the size reporter at the end', () => {
    const framed = framedDocument(doc, 'tok');
    expect(
      framed.startsWith(`<!DOCTYPE html><html><head>${head('tok')}<meta name="viewport"`),
    ).toBe(true);
    expect(framed).toContain('<meta name="viewport" content="x"></head><body><p>Суп</p><script>');
    expect(framed.endsWith(`${sizeReporter('tok')}</body></html>`)).toBe(true);
  });

  it('puts the reporter before the last closing body tag when the content holds another', () => {
    const framed = framedDocument('<body><pre>&lt;/body&gt;</pre></body><p>x</p></body>', 't');
    expect(framed.endsWith(`${sizeReporter('t')}</body>`)).toBe(true);
  });

  it('frames a bare fragment too', () => {
    const framed = framedDocument('<p>Суп</p>', 't');
    expect(framed.startsWith(head('t'))).toBe(true);
    expect(framed.endsWith(sizeReporter('t'))).toBe(true);
  });
});

describe('acceptedHeight', () => {
  it.each<[unknown, number | undefined]>([
    [320, 320],
    [320.2, 321],
    [0, 0],
    [5_000_000, 14_800],
    [14_800, 14_800],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['400', undefined],
    [null, undefined],
    [{ height: 1 }, undefined],
  ])('a reported %p gives %p under a cap of 14800', (reported, height) => {
    expect(acceptedHeight(reported, 14_800)).toBe(height);
  });
});
