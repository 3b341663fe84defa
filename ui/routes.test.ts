import { SECTION_ROUTES } from '../content/homeSections';
import { isRouteName, sectionRoute } from './routes';

describe('sectionRoute', () => {
  it('opens a page for every name a home section stores', () => {
    for (const stored of SECTION_ROUTES) expect(isRouteName(sectionRoute(stored))).toBe(true);
  });

  it.each([
    ['KelmoPage', 'FoodGroupsPage'],
    ['RecipsKelmoPage', 'RecipeCategoriesPage'],
    ['AlarmPage', 'RemindersPage'],
    ['ArticlePage', 'ArticlePage'],
  ])('reads the stored %s as %s', (stored, route) => {
    expect(sectionRoute(stored)).toBe(route);
  });

  it.each([undefined, null, 3, '', 'FoodGroupsPage', 'toString', '__proto__'])(
    'opens nothing for %p',
    (path) => expect(sectionRoute(path)).toBeUndefined(),
  );
});
