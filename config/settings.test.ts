import { resolveSettings } from './settings';

describe('settings', () => {
  it('adds a missing final slash and derives the API base and icon', () => {
    expect(resolveSettings({ contentSiteUrl: 'https://kelmo.example' })).toEqual({
      contentSiteRoot: 'https://kelmo.example/',
      contentApiBase: 'https://kelmo.example/api/v1/get/app_content',
      favoritesIconUrl: 'https://kelmo.example/assets/app/favorites.png',
      webAppUrl: '',
    });
  });

  it('falls back to the local reference site and keeps a given icon address', () => {
    const s = resolveSettings({ contentSiteUrl: '', favoritesIconUrl: 'https://cdn/fav.png' });
    expect(s.contentSiteRoot).toBe('http://127.0.0.1:8080/');
    expect(s.favoritesIconUrl).toBe('https://cdn/fav.png');
  });

  it.each([
    [undefined, ''],
    ['   ', ''],
    [' https://app.kelmo.example ', 'https://app.kelmo.example/'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081/'],
    ['https://app.kelmo.example/?utm=1#top', 'https://app.kelmo.example/'],
    ['app.kelmo.example', ''],
    ['javascript:alert(1)', ''],
    ['ftp://app.kelmo.example/', ''],
  ])('takes the web app address %j as %j', (webAppUrl, expected) => {
    expect(resolveSettings({ webAppUrl }).webAppUrl).toBe(expected);
  });
});
