import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { setWindowSize } from '../jest/testUtils';
import { ArticleHtmlView } from './ArticleHtmlView';
import { AutoHeightHtml } from '../ui/AutoHeightHtml';
import type { HtmlNavigation } from '../ui/autoHeightHtmlProps';

type Rule = (request: HtmlNavigation) => boolean;

// Both phone web views, through the props they hand the web view.
const views: { name: string; view: (rule: Rule, html: string) => ReactElement; testID: string }[] =
  [
    {
      name: 'the recipe view',
      view: (rule, html) => <AutoHeightHtml html={html} width={332} onNavigation={rule} />,
      testID: 'AutoHeightWebView',
    },
    {
      name: 'the article view',
      view: (rule, html) => <ArticleHtmlView content={html} onNavigation={rule} />,
      testID: 'WebView',
    },
  ];

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

describe.each(views)('$name', ({ view: element, testID }) => {
  const show = (rule: Rule) => render(element(rule, '<p>Суп</p>'));
  const props = () => screen.getByTestId(testID).props;
  const ask = (request: { url: string; navigationType?: string; isTopFrame?: boolean }) =>
    props().onShouldStartLoadWithRequest(request) as boolean;

  it.each([
    ['android', 'about:blank'],
    ['android', 'about:srcdoc'],
    ['android', 'data:text/html,<p>x</p>'],
    ['android', 'file:///data/data/app/files/ALL_DATA'],
    ['android', 'javascript:alert(1)'],
    ['android', ' JavaScript:alert(1)'],
    ['ios', 'data:text/html,<p>x</p>'],
  ])('%s: %s after the document is refused without asking the link rule', (platform, url) => {
    Platform.OS = platform as typeof Platform.OS;
    const rule = jest.fn(() => true);
    show(rule);
    if (platform === 'ios') expect(ask({ url: 'about:blank', navigationType: 'other' })).toBe(true);
    expect(ask({ url, navigationType: 'click' })).toBe(false);
    expect(rule).not.toHaveBeenCalled();
  });

  it('ios: the first load is the document itself, once per document; the rule decides the rest', () => {
    Platform.OS = 'ios';
    const rule = jest.fn(() => false);
    const view = show(rule);
    expect(ask({ url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(false);
    const link = { url: 'https://example.org/a', navigationType: 'click', isTopFrame: true };
    expect(ask(link)).toBe(false);
    expect(rule).toHaveBeenCalledWith(link);
    // A new document is loaded in its turn.
    view.rerender(element(rule, '<p>Другой</p>'));
    expect(ask({ url: 'about:blank', navigationType: 'other' })).toBe(true);
  });

  it('android never reports the document, so its first report is no document', () => {
    Platform.OS = 'android';
    const rule = jest.fn(() => false);
    show(rule);
    expect(ask({ url: 'https://example.org/a' })).toBe(false);
    expect(rule).toHaveBeenCalledTimes(1);
  });
});

describe('the recipe view height', () => {
  beforeEach(() => setWindowSize({ width: 360, height: 740 }));

  it.each<[string, unknown, number]>([
    ['a measured height', 480, 480],
    ['a forged huge one, capped at 20 windows', 5_000_000, 20 * 740],
    ['text', '99999', 480],
    ['no number at all', Number.NaN, 480],
    ['a negative one', -5, 480],
  ])('%s: %p gives %p', (_name, reported, height) => {
    render(<AutoHeightHtml html="<p>Суп</p>" width={332} />);
    const view = () => screen.getByTestId('AutoHeightWebView').props;
    act(() => view().onSizeUpdated({ height: 480, width: 332 }));
    act(() => view().onSizeUpdated({ height: reported, width: 332 }));
    expect(view().style).toMatchObject({ width: 332, height });
  });
});
