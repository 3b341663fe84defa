/** @jest-environment node */
import { crc32 as zlibCrc32, deflateSync } from 'node:zlib';
import { encodeJpeg, encodePng } from '../../content-site/codecs';
import { crc32 } from './crc32';
import { checkPicture, pngChunksProblem, sampleOf } from './pictureCheck';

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

// A PNG of two image data chunks, its CRCs made by zlib rather than by the code under test.
function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlibCrc32(body));
  return Buffer.concat([length, body, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(32, 0);
ihdr.writeUInt32BE(32, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const raw = Buffer.alloc((32 * 4 + 1) * 32);
for (let i = 0; i < raw.length; i += 1) raw[i] = (i * 7) & 0xff;
const idat = deflateSync(raw);
const half = idat.length >> 1;
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const parts = {
  ihdr: chunk('IHDR', ihdr),
  first: chunk('IDAT', idat.subarray(0, half)),
  second: chunk('IDAT', idat.subarray(half)),
  end: chunk('IEND', Buffer.alloc(0)),
};
const twoIdat = Buffer.concat([SIGNATURE, parts.ihdr, parts.first, parts.second, parts.end]);
// Where things are: the first data chunk starts after the signature (8) and IHDR (25).
const FIRST = 33;
const SECOND = FIRST + parts.first.length;
const LAST_DATA = SECOND + parts.second.length - 5;

const changed = (change: (bytes: Buffer) => void) => {
  const bytes = Buffer.from(twoIdat);
  change(bytes);
  return bytes;
};
const flip = (at: number) => changed((bytes) => (bytes[at] ^= 0x01));

describe('the PNG chunk check', () => {
  it('computes the same CRC-32 as zlib', () => {
    expect(crc32(twoIdat)).toBe(zlibCrc32(twoIdat));
    expect(crc32(twoIdat, 12, 29)).toBe(zlibCrc32(twoIdat.subarray(12, 29)));
  });

  it.each<[string, Uint8Array, RegExp | null]>([
    ['a whole PNG of two data chunks', twoIdat, null],
    ['junk after the end chunk', Buffer.concat([twoIdat, Buffer.from('junk')]), null],
    // A CRC per chunk cannot see a chunk left out whole; an <img> draws such a picture partly.
    [
      'a whole data chunk left out (not seen)',
      Buffer.concat([SIGNATURE, parts.ihdr, parts.first, parts.end]),
      null,
    ],
    ['a bit flipped in the first data byte', flip(FIRST + 8), /IDAT at 33 is corrupt/],
    ['a bit flipped in the middle of the data', flip(SECOND + 8 + 20), /IDAT at \d+ is corrupt/],
    ['a bit flipped in the last data byte', flip(LAST_DATA), /IDAT at \d+ is corrupt/],
    [
      '30 bytes zeroed inside the data',
      changed((b) => b.fill(0, FIRST + 20, FIRST + 50)),
      /IDAT at 33 is corrupt/,
    ],
    ["a bit flipped in the header's width", flip(16 + 3), /IHDR at 8 is corrupt/],
    ['a bit flipped in a CRC field', flip(29), /IHDR at 8 is corrupt/],
    [
      'a type letter changed (IDAT to IEAT)',
      changed((b) => (b[FIRST + 5] = 0x45)),
      /IEAT at 33 is corrupt/,
    ],
    [
      'a length grown past the end',
      changed((b) => b.writeUInt32BE(0x70000, FIRST)),
      /runs past the end/,
    ],
    [
      'a length shrunk into the data',
      changed((b) => b.writeUInt32BE(10, FIRST)),
      /corrupt|no name/,
    ],
    ['a type byte that is no letter', changed((b) => (b[FIRST + 6] = 0x31)), /no name/],
    [
      'a first chunk that is not the header',
      Buffer.concat([SIGNATURE, parts.first, parts.ihdr, parts.end]),
      /no header/,
    ],
    [
      'a header of the wrong length',
      Buffer.concat([SIGNATURE, chunk('IHDR', Buffer.alloc(12)), parts.first, parts.end]),
      /no header/,
    ],
    [
      'a header and an end with no data',
      Buffer.concat([SIGNATURE, parts.ihdr, parts.end]),
      /no image data/,
    ],
    ['cut before the end chunk', twoIdat.subarray(0, twoIdat.length - 12), /cut short/],
    ["the end chunk's CRC cut off", twoIdat.subarray(0, twoIdat.length - 4), /cut short/],
  ])('%s', (_case, bytes, problem) => {
    if (problem) expect(pngChunksProblem(bytes)).toMatch(problem);
    else expect(pngChunksProblem(bytes)).toBeNull();
  });

  it('refuses a PNG whole in length and ends but corrupt inside, kept by the shape check alone', () => {
    const corrupt = flip(SECOND + 8 + 20);
    expect(checkPicture(sampleOf(corrupt))).toMatchObject({
      ok: false,
      problem: expect.stringMatching(/corrupt/),
    });
    // Without the whole body (a phone's head and tail) only the shape is checked.
    const { whole: _whole, ...headAndTail } = sampleOf(corrupt);
    expect(checkPicture(headAndTail)).toMatchObject({ ok: true, kind: 'png' });
  });
});
