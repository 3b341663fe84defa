import { linkDecision, linkedArticle, type LinkDecision } from './linkRule';

const SITE = 'http://site.test/';

describe('linkDecision', () => {
  it.each<[string, string, string | undefined, LinkDecision]>([
    ['android', 'https://example.org/a', undefined, { load: false, open: 'https://example.org/a' }],
    ['android', 'http://example.org/a', undefined, { load: false, open: 'http://example.org/a' }],
    ['android', '/stati/210', undefined, { load: false, article: 210 }],
    ['android', '/o-nas', undefined, { load: true, open: 'http://site.test/o-nas' }],
    ['android', 'about:blank', undefined, { load: true }],
    ['android', 'about:blank#top', undefined, { load: true }],
    // The phone's article has the site's root as its address: a relative link arrives whole,
    // a jump within the article arrives as that address with a fragment.
    ['android', 'http://site.test/stati/5', undefined, { load: false, article: 5 }],
    [
      'android',
      'http://site.test/o-nas',
      undefined,
      { load: false, open: 'http://site.test/o-nas' },
    ],
    ['android', 'http://site.test/#part-2', undefined, { load: true }],
    ['ios', 'http://site.test/#part-2', 'click', { load: true }],
    [
      'android',
      'mailto:info@kelmo.example',
      undefined,
      { load: false, open: 'mailto:info@kelmo.example' },
    ],
    ['android', 'tel:+70000000000', undefined, { load: false, open: 'tel:+70000000000' }],
    ['android', 'javascript:alert(1)', undefined, { load: true }],
    ['android', '//other.test/a', undefined, { load: true }],
    ['android', 'file:///etc/hosts', undefined, { load: true }],
    ['web', '/stati/210', undefined, { load: false, article: 210 }],
    ['web', '/o-nas', undefined, { load: true, open: 'http://site.test/o-nas' }],
    ['ios', 'https://example.org/a', 'click', { load: false, open: 'https://example.org/a' }],
    ['ios', 'http://site.test/stati/210', 'click', { load: false, article: 210 }],
    ['ios', '/o-nas', 'click', { load: true, open: 'http://site.test/o-nas' }],
    [
      'ios',
      'mailto:info@kelmo.example',
      'click',
      { load: false, open: 'mailto:info@kelmo.example' },
    ],
    // No tap: the view stays on its document and nothing opens.
    ['ios', 'https://example.org/a', 'other', { load: false }],
    ['ios', 'https://example.org/a', 'formsubmit', { load: false }],
    ['ios', '/stati/210', 'backforward', { load: false }],
    ['ios', 'mailto:x@y.z', 'reload', { load: false }],
    ['ios', 'https://example.org/a', undefined, { load: false }],
  ])('%s: %s (%s)', (os, url, navigationType, expected) => {
    expect(linkDecision({ url, navigationType }, os, SITE)).toEqual(expected);
  });

  it.each<[string, LinkDecision]>([
    ['other', { load: true }],
    ['click', { load: false, open: 'https://video.test/embed' }],
  ])('ios: a frame inside the article loads unless tapped (%s)', (navigationType, expected) => {
    const request = { url: 'https://video.test/embed', navigationType, isTopFrame: false };
    expect(linkDecision(request, 'ios', SITE)).toEqual(expected);
  });

  // On the web the frame reports a link as written; a phone's view, resolved against the site.
  it.each<[string, number | undefined]>([
    ['/stati/210', 210],
    ['stati/210', 210],
    ['./stati/210', 210],
    ['/stati/210/', 210],
    ['/stati/210?from=app', 210],
    ['/stati/210#part-2', 210],
    ['http://site.test/stati/210', 210],
    ['https://site.test/stati/210', 210],
    ['HTTP://SITE.TEST/stati/210', 210],
    // Not an article page of the site: opened outside as any other link.
    ['/stati/0', undefined],
    ['/stati/', undefined],
    ['/stati/21a', undefined],
    ['/stati/210/comments', undefined],
    ['/other/stati/210', undefined],
    ['http://site.test.evil.test/stati/210', undefined],
    ['http://other.test/stati/210', undefined],
    ['//site.test/stati/210', undefined],
    ['javascript:stati/210', undefined],
    ['/stati/99999999999999999999', undefined],
  ])('a link to %s names article %s', (url, article) => {
    expect(linkedArticle(url, SITE)).toBe(article);
  });
});
