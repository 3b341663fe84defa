import { MARKUP_DEPTH_LIMIT } from '../ui/markupLimits';
import { rewriteSrc } from '../content/htmlPictures';
import { articleDocument } from './articleDocument';

const SITE = 'http://site.test/';

describe('rewriteSrc', () => {
  it.each([
    ['a relative picture', '<img src="images/a.jpg">', '<img src="http://site.test/images/a.jpg">'],
    [
      'a path with spaces and Cyrillic',
      '<img src="media/схема печени.png">',
      '<img src="http://site.test/media/схема печени.png">',
    ],
    [
      'a path from the root',
      '<img src="/media/a.png">',
      '<img src="http://site.test/media/a.png">',
    ],
    ['https', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['http', '<img src="http://cdn.test/a.png">', '<img src="http://cdn.test/a.png">'],
    ['another host', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['data', '<img src="data:image/png;base64,AA==">', '<img src="data:image/png;base64,AA==">'],
    ['an empty src', '<img src="">', '<img src="http://site.test/">'],
    ['a lazy picture', '<img data-src="m/a.png">', '<img data-src="http://site.test/m/a.png">'],
    ['single quotes stay', "<img src='m/a.png'>", "<img src='m/a.png'>"],
  ])('%s', (_case, content, expected) => {
    expect(rewriteSrc(content, SITE)).toBe(expected);
  });

  it('draws the pictures the copy holds from the copy, and the others from where they were', () => {
    const held: Record<string, string> = {
      'media/a.png': 'http://app.test/__offline/1',
      'media/b.png': 'http://app.test/__offline/2',
      'media/c.png': 'http://app.test/__offline/3',
    };
    const content =
      '<img src="media/a.png"><img src="/media/b.png"><img src="http://site.test/media/c.png">' +
      '<img src="media/x.png"><img src="https://cdn.test/media/a.png">';
    expect(rewriteSrc(content, SITE, (path) => held[path])).toBe(
      '<img src="http://app.test/__offline/1"><img src="http://app.test/__offline/2">' +
        '<img src="http://app.test/__offline/3"><img src="http://site.test/media/x.png">' +
        '<img src="https://cdn.test/media/a.png">',
    );
  });

  it('rewrites every picture in one pass', () => {
    const content = '<img src="a.png"><iframe src="https://v.test/1"></iframe><img src="b.png">';
    expect(rewriteSrc(content, SITE)).toBe(
      '<img src="http://site.test/a.png"><iframe src="https://v.test/1"></iframe><img src="http://site.test/b.png">',
    );
  });
});

describe('articleDocument', () => {
  it('is in Russian, named after the article, with the rewritten article in its body', () => {
    expect(articleDocument('<p>Текст</p><img src="a.png">', SITE, 'Печень & <жиры>')).toBe(
      '<!DOCTYPE html><html lang="ru"><head>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '<title>Печень &amp; &lt;жиры&gt;</title>' +
        '</head><body><p>Текст</p><img src="http://site.test/a.png"></body></html>',
    );
    expect(articleDocument('', SITE, ' ')).toContain('<title>Статья</title>');
  });

  it('holds an article nested beyond any layout to the markup depth', () => {
    const deep = '<div>'.repeat(30_000) + 'текст' + '</div>'.repeat(30_000);
    const body = articleDocument(deep, SITE).split('<body>')[1];
    expect(body.match(/<div>/g)).toHaveLength(MARKUP_DEPTH_LIMIT);
    expect(body).toContain('текст');
  });
});
