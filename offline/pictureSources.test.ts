import { pictureSourcesOf } from '../content/pictureSources';
import { rootReducer } from '../state/rootReducer';
import { replayActions } from './chooseContentSource';
import { copyPictureAddress, imageFileName, remoteImageAddress } from './imageFile';

const SITE = 'http://site/';
const DIR = 'file:///docs/';
const nameOf = (path: string) => imageFileName(remoteImageAddress(SITE, path));

const replayed = (records: unknown[]) =>
  replayActions(JSON.stringify(records)).reduce(
    rootReducer,
    rootReducer(undefined, { type: '@@init' }),
  ).offlineCopy;

describe('picture sources of the offline copy', () => {
  it('a copy replays its sources; a copy from before them replays as it did, with none', () => {
    const recipes = [{ id: 1, image: `${DIR}${nameOf('r/1.png')}` }];
    const older = [{ type: 'GET_ALL_DATA_RECIPES_WITH_DETAILS', data: recipes }];
    const sources = { [nameOf('r/1.png')]: 'r/1.png' };
    expect(replayed([...older, { type: 'COPY_PICTURE_SOURCES', data: sources }])).toMatchObject({
      recipes,
      pictureSources: sources,
    });
    expect(replayed(older)).toMatchObject({ recipes, pictureSources: {} });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['not a record', ['r/1.png'], {}],
    ['null', null, {}],
    [
      'entries that are no name and path are left out',
      {
        '0123456789abcdef': 'r/1.png',
        '0123456789ABCDEF': 'upper case is no name the download gives',
        short: 'r/2.png',
        fedcba9876543210: 7,
        '1111111111111111': '',
      },
      { '0123456789abcdef': 'r/1.png' },
    ],
    ['a "__proto__" key', JSON.parse('{"__proto__":"r/1.png"}'), {}],
  ])('damaged sources: %s', (_name, data, sources) => {
    expect(pictureSourcesOf(data)).toEqual(sources);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a site path the copy holds', 'r/1.png', `${DIR}${nameOf('r/1.png')}`],
    [
      'a path with Cyrillic letters, escaped as the download does',
      'r/суп.png',
      `${DIR}${nameOf('r/суп.png')}`,
    ],
    ['a path the copy does not hold', 'r/9.png', undefined],
    ['a whole address', 'http://site/r/1.png', undefined],
    ['a copy address', `${DIR}${nameOf('r/1.png')}`, undefined],
    ['no text', 1, undefined],
    ['empty', '', undefined],
    ['text that is no valid UTF-16', 'r/\ud800.png', undefined],
  ])('offline, %s', (_name, path, address) => {
    const sources = { [nameOf('r/1.png')]: 'r/1.png', [nameOf('r/суп.png')]: 'r/суп.png' };
    expect(copyPictureAddress(path, sources, DIR, SITE)).toBe(address);
  });

  it('a name whose source is another path is not taken for the copy holding this one', () => {
    const sources = { [nameOf('r/1.png')]: 'r/other.png' };
    expect(copyPictureAddress('r/1.png', sources, DIR, SITE)).toBeUndefined();
  });
});
