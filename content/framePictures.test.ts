import { favoritesIconPath, framePicturePaths } from './framePictures';

const ROOT = 'https://kelmo.example/site/';

describe("the frame's pictures", () => {
  it.each([
    [
      'on the site: its path, kept with the copy',
      `${ROOT}assets/app/fav.png`,
      'assets/app/fav.png',
    ],
    ['elsewhere: its whole address', 'https://cdn.example/fav.png', 'https://cdn.example/fav.png'],
    ['the site with a query: no plain path', `${ROOT}icon?size=2`, `${ROOT}icon?size=2`],
    ['the root itself: no picture of its own', ROOT, ROOT],
  ])('the favourites icon %s', (_, favoritesIconUrl, path) => {
    expect(favoritesIconPath({ contentSiteRoot: ROOT, favoritesIconUrl })).toBe(path);
    expect(framePicturePaths({ contentSiteRoot: ROOT, favoritesIconUrl }).includes(path)).toBe(
      path !== favoritesIconUrl,
    );
  });
});
