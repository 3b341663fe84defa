import { limitMarkup, MARKUP_DEPTH_LIMIT, MARKUP_LENGTH_LIMIT } from './markupLimits';

/** The deepest nesting of a document, counted as a browser would for well-formed markup. */
function depthOf(html: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [, closing, name, selfClosing] of html.matchAll(/<(\/?)([a-z]+)[^>]*?(\/?)>/gi)) {
    if (['br', 'img', 'hr'].includes(name.toLowerCase()) || selfClosing) continue;
    depth += closing ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

describe('limitMarkup', () => {
  it.each([
    ['an ordinary article', '<h2>Печень</h2><p>Текст <b>жирный</b><br>ещё <img src="a.png"></p>'],
    ['quotes with ">" in attributes', '<p title="a > b"><a href=\'x>y\'>ссылка</a></p>'],
    ['nesting at the limit', '<div>'.repeat(MARKUP_DEPTH_LIMIT) + 'x' + '</div>'.repeat(40)],
    ['plain text', 'без разметки'],
  ])('leaves %s as it is', (_name, html) => {
    expect(limitMarkup(html)).toBe(html);
  });

  it('flattens a hundred thousand nested elements to the depth limit, keeping their text', () => {
    const deep = '<div><span>а'.repeat(50_000) + '</span></div>'.repeat(50_000);
    const limited = limitMarkup(deep, Infinity);
    expect(depthOf(limited)).toBe(MARKUP_DEPTH_LIMIT);
    expect(limited.replace(/<[^>]*>/g, '')).toBe('а'.repeat(50_000));
  });

  it('keeps what follows a deep part at its own depth', () => {
    const html =
      '<section>' + '<i>'.repeat(5) + 'глубоко' + '</i>'.repeat(5) + '<p>после</p></section>';
    expect(limitMarkup(html, Infinity, 3)).toBe(
      '<section><i><i>глубоко</i></i><p>после</p></section>',
    );
  });

  it('cuts an over-long document before a tag it would split', () => {
    const html = 'а'.repeat(MARKUP_LENGTH_LIMIT - 5) + '<a href="https://example.org">ссылка</a>';
    const limited = limitMarkup(html);
    expect(limited).toBe('а'.repeat(MARKUP_LENGTH_LIMIT - 5));
    expect(limitMarkup('x'.repeat(MARKUP_LENGTH_LIMIT * 3))).toHaveLength(MARKUP_LENGTH_LIMIT);
  });
});
