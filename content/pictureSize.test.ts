import { withPictureSizes } from './htmlPictures';
import { dataPictureSize } from './pictureSize';

// The first bytes of each kind, as the copy's data: addresses carry them.
const PNG_640_480 = 'data:image/png;base64,iVBORwAAAAAAAAAASUhEUgAAAoAAAAHgAAAAAAAAAAAA';
const JPEG_300_200 =
  'data:image/jpeg;base64,/9j/4AAQAAAAAAAAAAAAAAAAAAD/wAARCADIASwDAAAAAAAAAAAAAA==';
const GIF_10_20 = 'data:image/gif;base64,R0lGODlhCgAUAAAA';

describe('the size a picture says of itself', () => {
  it.each([
    ['a PNG', PNG_640_480, { width: 640, height: 480 }],
    ['a JPEG, past its metadata', JPEG_300_200, { width: 300, height: 200 }],
    ['a GIF', GIF_10_20, { width: 10, height: 20 }],
    ['a cut one', PNG_640_480.slice(0, 40), undefined],
    ['no picture', 'data:image/png;base64,AA', undefined],
    ['not base64', 'data:image/png;base64,@@@@', undefined],
    ['an address', 'https://kelmo.example/a.png', undefined],
  ])('%s', (_, address, size) => {
    expect(dataPictureSize(address)).toEqual(size);
  });

  it.each([
    [
      'a picture without a size gets its own, its height following a narrowed width',
      `<p><img src="${PNG_640_480}" alt="Схема" style="max-width:100%"></p>`,
      `<p><img width="640" height="480" src="${PNG_640_480}" alt="Схема" style="height:auto;max-width:100%"></p>`,
    ],
    [
      'without a style of its own',
      `<img alt="" src="${GIF_10_20}">`,
      `<img style="height:auto" width="10" height="20" alt="" src="${GIF_10_20}">`,
    ],
    ['a size given stays', `<img width="5" src="${PNG_640_480}">`, undefined],
    ['a site picture is left', '<img src="https://kelmo.example/a.png">', undefined],
  ])('%s', (_, html, sized) => {
    expect(withPictureSizes(html)).toBe(sized ?? html);
  });
});
