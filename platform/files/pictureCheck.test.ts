/** @jest-environment node */
import { encodeJpeg, encodePng } from '../../content-site/codecs';
import { checkPicture, sampleOf } from './pictureCheck';

const paint = (_y: number, row: Uint8Array) => row.fill(0x80);
const png = encodePng(40, 30, false, paint);
const jpeg = encodeJpeg(40, 30, paint);
const bytes = (text: string) => new TextEncoder().encode(text);

// A WebP container with a made-up payload: the check reads the RIFF header only.
function webp(payload: number, declared = payload + 4): Uint8Array {
  const file = new Uint8Array(12 + payload);
  file.set(bytes('RIFF'), 0);
  new DataView(file.buffer).setUint32(4, declared, true);
  file.set(bytes('WEBPVP8 '), 8);
  return file;
}

const gif = Uint8Array.from([...bytes('GIF89a'), 1, 0, 1, 0, 0, 0, 0, 0x3b]);
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect/></svg>';

describe('checkPicture', () => {
  it.each([
    ['a whole PNG', png, undefined],
    ['a whole PNG as long as promised', png, png.length],
    ['a whole JPEG', jpeg, undefined],
    ['a GIF', gif, undefined],
    ['a WebP', webp(20), undefined],
    ['an SVG', bytes(svg), undefined],
    [
      'an SVG after a declaration, a comment and a doctype',
      bytes(
        `\uFEFF<?xml version="1.0"?>\n<!-- drawn by hand -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n${svg}\n`,
      ),
      undefined,
    ],
    ['a self-closed SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ])('takes %s', (_case, body, expected) => {
    expect(checkPicture(sampleOf(body, expected))).toMatchObject({ ok: true });
  });

  it.each([
    ['an empty body', new Uint8Array(0), undefined],
    ['a PNG shorter than its Content-Length', png, png.length + 1],
    ['the first quarter of a PNG', png.subarray(0, png.length >> 2), undefined],
    ['a JPEG without its end', jpeg.subarray(0, jpeg.length - 200), undefined],
    ['a GIF without its trailer', gif.subarray(0, gif.length - 1), undefined],
    ['a WebP shorter than its RIFF header says', webp(20, 40), undefined],
    [
      'an HTML error page',
      bytes('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'),
      undefined,
    ],
    ['JSON', bytes('{"error":"not found"}'), undefined],
    ['an SVG cut off midway', bytes(svg.slice(0, 50)), undefined],
    ['an element named like svg', bytes('<svgx></svgx>'), undefined],
  ])('refuses %s', (_case, body, expected) => {
    expect(checkPicture(sampleOf(body, expected))).toMatchObject({ ok: false });
  });
});
