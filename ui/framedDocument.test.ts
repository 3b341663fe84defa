import { framedDocument, sizeReporter } from './framedDocument';
import { acceptedHeight } from './frameHeight';
import { frameScripts } from './frameLinkListener';
import { framePolicy } from './useGuardedFrame';

const BASE_STYLE = '<style>html, body { margin: 0; padding: 0; }</style>';

describe('framedDocument', () => {
  const TITLE = '<title>Кельмо</title>';
  it.each([
    [
      'a whole document: the base style and a title first in its head, in Russian',
      '<!DOCTYPE html><html><head><meta name="viewport" content="x"></head><body><p>Суп</p></body></html>',
      `<!DOCTYPE html><html lang="ru"><head>${BASE_STYLE}${TITLE}<meta name="viewport" content="x"></head><body><p>Суп</p></body></html>`,
    ],
    [
      'a bare fragment: the base style and a title before it, in Russian',
      '<p>Суп</p>',
      `<html lang="ru">${BASE_STYLE}${TITLE}<p>Суп</p>`,
    ],
    [
      'its own language and title are kept',
      '<html lang="en"><head><title>Own</title></head>',
      `<html lang="en"><head>${BASE_STYLE}<title>Own</title></head>`,
    ],
  ])('%s, the content left as it is', (_case, html, framed) => {
    expect(framedDocument(html, 'tok').html).toBe(framed);
  });

  it('the given title is text, not markup', () => {
    expect(framedDocument('<p>x</p>', 't', 'Суп <b>&</b>').html).toContain(
      '<title>Суп &lt;b&gt;&amp;&lt;/b&gt;</title>',
    );
  });

  it('runs the guard scripts and then the size reporter, all with the token and none in the content', () => {
    const { html, scripts } = framedDocument('<p>Суп</p>', 'tok');
    expect(scripts).toEqual([...frameScripts('tok'), sizeReporter('tok')]);
    expect(html).not.toMatch(/<script|tok/);
    // Each script takes itself out of the document before it holds the token.
    for (const script of scripts) {
      expect(script.indexOf('.remove()')).toBeGreaterThan(-1);
      expect(script.indexOf('.remove()')).toBeLessThan(script.indexOf('"tok"'));
    }
  });
});

describe('framePolicy', () => {
  it.each([
    ['with scripts: only those with the nonce', 'n0nce', "script-src 'nonce-n0nce'"],
    ['put back: none at all', null, "script-src 'none'"],
  ])('%s', (_case, nonce, scripts) => {
    const directives = framePolicy(nonce).split('; ');
    expect(directives[0]).toBe(scripts);
    // Nothing that would run a script of its own: no frames, plugins or workers.
    expect(directives).toEqual(
      expect.arrayContaining([
        "object-src 'none'",
        "frame-src 'none'",
        "worker-src 'none'",
        "form-action 'none'",
        "base-uri 'none'",
      ]),
    );
    expect(framePolicy(nonce)).not.toMatch(/unsafe|default-src|img-src|style-src/);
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
