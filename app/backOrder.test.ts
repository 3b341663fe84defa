import { backStep, type BackLayers } from './backOrder';

const none: BackLayers = { search: false, dialog: false, drawer: false, pageBelow: false };

describe('the order Back takes things away in', () => {
  it.each<[string, Partial<BackLayers>, ReturnType<typeof backStep>]>([
    [
      'everything open: the search first',
      { search: true, dialog: true, drawer: true, pageBelow: true },
      'closeSearch',
    ],
    ['a dialog over the drawer', { dialog: true, drawer: true, pageBelow: true }, 'closeDialog'],
    ['the drawer over a page', { drawer: true, pageBelow: true }, 'closeDrawer'],
    ['the drawer over the home page', { drawer: true }, 'closeDrawer'],
    ['a page over another', { pageBelow: true }, 'goBack'],
    ['the search on the home page', { search: true }, 'closeSearch'],
    ['the home page with nothing open', {}, 'leaveApp'],
  ])('%s', (_case, open, step) => {
    expect(backStep({ ...none, ...open })).toBe(step);
  });
});
