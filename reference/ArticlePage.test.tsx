import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import { imageFileName, remoteImageAddress } from '../offline/imageFile';
import { createFakeFiles, FAKE_PICTURE } from '../platform/fakes';
import { NO_APP_FOR_LINK_MESSAGE } from '../platform/urls/openOutside';
import type { FakeAnswer } from '../platform/http/http.fake';
import type { PageProps } from '../ui/routes';
import { RETRY_LABEL } from '../ui/LoadFailure';
import { TO_HOME_LABEL } from '../ui/NotFound';
import { ARTICLE_NOT_FOUND, ArticlePage, NOTHING_FOUND } from './ArticlePage';

const article = { id: '210', content: '<p>Диета</p><img src="images/a.jpg">' };

function render(id: unknown, state: StateOverrides, http: Record<string, FakeAnswer> = {}) {
  return setup(ArticlePage as ComponentType<PageProps>, {
    route: 'ArticlePage',
    params: id === undefined ? undefined : { id: id as number },
    state,
    http,
  });
}

const online: StateOverrides = { offlineCopy: { inUse: false } };
const view = () => screen.getByTestId('WebView');
const html = () => view().props.source.html as string;
const navigate = (url: string, navigationType?: string) =>
  view().props.onShouldStartLoadWithRequest({ url, navigationType }) as boolean;

describe('ArticlePage', () => {
  it('online: loads the article and renders its document, pictures on the content site', async () => {
    const { http, services } = render(210, online, { '/articles/?article_id=210': article });
    await act(async () => {});
    expect(http.requests).toContain('/articles/?article_id=210');
    expect(html()).toBe(
      '<!DOCTYPE html><html lang="ru"><head>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '<title>Статья</title></head>' +
        `<body><p>Диета</p><img src="${settings.contentSiteRoot}images/a.jpg"></body></html>`,
    );
    expect(view().props).toMatchObject({
      // The article's scripts never run; taps reach the link rule without them.
      javaScriptEnabled: false,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
    // Relative links in the article resolve against the content site, not about:blank.
    expect(view().props.source.baseUrl).toBe(settings.contentSiteRoot);
    // No message bridge into the article's scripts.
    expect(view().props.onMessage).toBeUndefined();
    // An article shown is no news for the log.
    expect(services.log.lines()).toEqual([]);
  });

  it.each<[string, StateOverrides, Record<string, FakeAnswer>]>([
    ['a record without content', online, { '/articles/?article_id=5': { id: 5 } }],
    ['empty content', online, { '/articles/?article_id=5': { id: 5, content: '' } }],
  ])('%s shows "Ничего не найдено"', async (_case, state, http) => {
    render(5, state, http);
    await act(async () => {});
    expect(screen.getByTestId('HeaderBar')).toBeTruthy();
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
  });

  it.each<[string, StateOverrides, Record<string, FakeAnswer>]>([
    ['offline, an id not stored', { offlineCopy: { articles: [article] } }, {}],
    ['online, a 404', online, {}],
    ['online, an empty answer', online, { '/articles/?article_id=5': {} }],
  ])('%s says the article is not there, with the way home', async (_case, state, http) => {
    render(5, state, http);
    expect(await screen.findByText(ARTICLE_NOT_FOUND)).toBeTruthy();
    expect(screen.getByText(TO_HOME_LABEL)).toBeTruthy();
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
  });

  it('offline: route id 210 finds the stored article "210" and asks nothing', async () => {
    const { http } = render(210, { offlineCopy: { articles: [{ id: 1 }, article] } });
    await act(async () => {});
    expect(html()).toContain('<p>Диета</p>');
    // A picture the copy does not hold comes from the content site.
    expect(html()).toContain(`src="${settings.contentSiteRoot}images/a.jpg"`);
    expect(http.requests.filter((path) => path.startsWith('/articles'))).toEqual([]);
  });

  it('offline: a picture the copy holds is put into the document itself', async () => {
    const files = createFakeFiles();
    const name = imageFileName(remoteImageAddress(settings.contentSiteRoot, 'images/a.jpg'));
    files.contents.set(`${files.documentDirectory}${name}`, FAKE_PICTURE);
    const withTwo = { id: '210', content: `${article.content}<img src="/images/b.jpg">` };
    setup(ArticlePage as ComponentType<PageProps>, {
      route: 'ArticlePage',
      params: { id: 210 },
      state: {
        offlineCopy: {
          articles: [withTwo],
          // b.jpg is named but was never stored: drawn from the site, where it may be.
          pictureSources: { [name]: 'images/a.jpg', '0123456789abcdef': 'images/b.jpg' },
        },
      },
      services: { files },
    });
    await act(async () => {});
    expect(html()).toContain(`<img src="data:image/svg+xml,${encodeURIComponent(FAKE_PICTURE)}">`);
    expect(html()).toContain(`<img src="${settings.contentSiteRoot}images/b.jpg">`);
  });

  it.each([[undefined], [0], ['']])(
    'opened with the id %p it says there is no such article',
    async (id) => {
      render(id, { offlineCopy: { articles: [{ ...article, id: 0 }] } });
      await act(async () => {});
      expect(screen.getByText(ARTICLE_NOT_FOUND)).toBeTruthy();
      expect(screen.queryByTestId('WebView')).toBeNull();
    },
  );
});

describe('ArticlePage links', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  async function shown(platform: typeof Platform.OS) {
    Platform.OS = platform;
    const page = render(210, { offlineCopy: { articles: [article] } });
    await act(async () => {});
    return page;
  }

  // Android 11+ answers for plain http too: the manifest declares both (plugins/).
  it.each(['https://example.org/a', 'http://example.org/a'])(
    'android: a tapped %s link opens in the browser and the article stays',
    async (url) => {
      const { services } = await shown('android');
      let load = true;
      await act(async () => {
        load = navigate(url);
      });
      expect(load).toBe(false);
      expect(services.urls.asked).toEqual([url]);
      expect(services.urls.opened).toEqual([url]);
    },
  );

  it('android: a site path opens on the content site, and the view loads it too', async () => {
    const { services } = await shown('android');
    let load = false;
    await act(async () => {
      load = navigate('/o-nas');
    });
    expect(load).toBe(true);
    expect(services.urls.opened).toEqual([`${settings.contentSiteRoot}o-nas`]);
  });

  it.each([
    ['android', '/stati/9044'],
    ['android', `${settings.contentSiteRoot}stati/9044`],
    ['web', 'stati/9044'],
  ] as const)(
    '%s: a link %s to another article opens it on a page of the app, offline too',
    async (platform, url) => {
      Platform.OS = platform;
      const other = { id: '9044', content: '<p>Сколько нужно съедать</p>' };
      const { services, stackRoutes, stackParams, http } = render(210, {
        offlineCopy: { articles: [article, other] },
      });
      await act(async () => {});
      let load = true;
      await act(async () => {
        load = navigate(url);
      });
      expect(load).toBe(false);
      expect(services.urls.asked).toEqual([]);
      expect(stackRoutes()).toEqual(['ArticlePage', 'ArticlePage']);
      expect(stackParams().at(-1)).toEqual({ id: 9044 });
      await act(async () => {});
      expect(html()).toContain('<p>Сколько нужно съедать</p>');
      expect(http.requests).toEqual([]);
    },
  );

  it.each([
    ['mailto:info@kelmo.example', false, ['mailto:info@kelmo.example']],
    // Once the article is in, the view never leaves it for a page of its own making.
    ['about:blank', false, []],
    ['javascript:alert(1)', false, []],
  ])('android: %s → load %p, opened %p', async (url, load, opened) => {
    const { services } = await shown('android');
    let decided: boolean | undefined;
    await act(async () => {
      decided = navigate(url);
    });
    expect(decided).toBe(load);
    expect(services.urls.opened).toEqual(opened);
  });

  it('ios: only a "click" opens anything; the first load opens nothing', async () => {
    const { services } = await shown('ios');
    await act(async () => {
      expect(navigate(settings.contentSiteRoot, 'other')).toBe(true);
      // A script or a refresh taking the view elsewhere: refused, and nothing opens.
      expect(navigate('https://example.org/a', 'other')).toBe(false);
    });
    expect(services.urls.asked).toEqual([]);
    await act(async () => {
      expect(navigate('https://example.org/a', 'click')).toBe(false);
    });
    expect(services.urls.opened).toEqual(['https://example.org/a']);
  });

  it.each(['mailto:info@kelmo.example', 'tel:+70000000000'])(
    '%s opens directly, without asking the phone first',
    async (url) => {
      const { services } = await shown('ios');
      // iOS would answer no: the scheme is not among the app's listed ones.
      services.urls.setCanOpen(false);
      await act(async () => {
        // iOS reports the document's own load first, at its base address.
        expect(navigate(settings.contentSiteRoot, 'other')).toBe(true);
        expect(navigate(url, 'click')).toBe(false);
      });
      expect(services.urls.asked).toEqual([]);
      expect(services.urls.opened).toEqual([url]);
      expect(services.dialogs.alerts()).toEqual([]);
    },
  );

  it('a mail link no app takes is told calmly; the article stays', async () => {
    const { services } = await shown('android');
    services.urls.fail('open', new Error('No Activity found to handle Intent'));
    await act(async () => {
      navigate('mailto:info@kelmo.example');
    });
    expect(services.dialogs.alerts()).toEqual([NO_APP_FOR_LINK_MESSAGE]);
    expect(screen.getByTestId('WebView')).toBeTruthy();
  });

  it('an address the phone cannot open opens nothing, and nothing is shown', async () => {
    const { services } = await shown('android');
    services.urls.setCanOpen(false);
    await act(async () => {
      navigate('https://example.org/a');
    });
    expect(services.urls.asked).toEqual(['https://example.org/a']);
    expect(services.urls.opened).toEqual([]);
    expect(screen.getByTestId('WebView')).toBeTruthy();
  });
});
