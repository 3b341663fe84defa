import { buildKind, productionSettingsFaults } from './release';

describe('build kind', () => {
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    [' production ', 'production'],
  ])('APP_ENV=%j makes a %s build', (appEnv, kind) => {
    expect(buildKind(appEnv)).toBe(kind);
  });

  it('refuses a misspelt kind rather than making a development build of it', () => {
    expect(() => buildKind('prod')).toThrow('APP_ENV is "prod"');
  });
});

describe('production settings', () => {
  it('takes https addresses, the optional ones left out', () => {
    expect(productionSettingsFaults({ contentSiteUrl: 'https://kelmo.example/' })).toEqual([]);
    expect(
      productionSettingsFaults({
        contentSiteUrl: 'https://kelmo.example',
        favoritesIconUrl: 'https://cdn.kelmo.example/fav.png',
        webAppUrl: ' ',
      }),
    ).toEqual([]);
  });

  it.each([
    [{}, /CONTENT_SITE_URL is not set: .*127\.0\.0\.1:8080/],
    [{ contentSiteUrl: '  ' }, /CONTENT_SITE_URL is not set/],
    [
      { contentSiteUrl: 'http://192.168.1.20:8080/' },
      /is http:\/\/192\.168\.1\.20:8080\/: .*plain http/,
    ],
    [{ contentSiteUrl: 'kelmo.example' }, /"kelmo\.example", which is not an address/],
    [{ contentSiteUrl: 'https://user:secret@kelmo.example/' }, /user name or password/],
    [
      { contentSiteUrl: 'https://kelmo.example/', favoritesIconUrl: 'http://cdn/fav.png' },
      /^EXPO_PUBLIC_FAVORITES_ICON_URL is http:/,
    ],
    [
      { contentSiteUrl: 'https://kelmo.example/', webAppUrl: 'http://app.kelmo.example/' },
      /^EXPO_PUBLIC_WEB_APP_URL is http:/,
    ],
  ])('refuses %j', (env, message) => {
    const faults = productionSettingsFaults(env);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(message);
  });
});
