import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Palette } from '../ui/Palette';
import { APPLE_TOUCH_ICON, MANIFEST_FILE, WEB_APP_ICONS, webAppManifest } from './webAppManifest';

const PUBLIC = join(__dirname, '..', 'public');
const publicFile = (path: string) => readFileSync(join(PUBLIC, path.replace(/^\//, '')));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, which must come first. */
function pngSize(data: Buffer): { width: number; height: number } {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  if (data.toString('latin1', 12, 16) !== 'IHDR') throw new Error('no header chunk first');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * The top-left pixel of an 8-bit RGBA PNG. With nothing above it or to its left, every row
 * filter leaves the first pixel as it is, so it is the first bytes of the inflated data after the
 * first row's filter byte.
 */
function topLeftPixel(data: Buffer): number[] {
  if (data[24] !== 8 || data[25] !== 6) throw new Error('not 8-bit RGBA');
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(data.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 5)];
}

describe('the web app manifest', () => {
  const manifest = JSON.parse(publicFile(MANIFEST_FILE).toString('utf8'));

  it('is the one the icon script writes', () => {
    expect(manifest).toEqual(webAppManifest());
  });

  it('names the app in Russian and opens it at its root, standalone, in its colours', () => {
    expect(manifest).toMatchObject({
      name: 'Кельмо — диета для печени',
      short_name: 'Кельмо',
      lang: 'ru',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: Palette.headerColor,
      background_color: Palette.pageColor,
    });
  });

  type Icon = { src: string; sizes: string; type: string };
  it.each((manifest.icons as Icon[]).map((icon): [string, Icon] => [icon.src, icon]))(
    '%s is a PNG of the size it declares',
    (src, icon) => {
      const [width, height] = String(icon.sizes).split('x').map(Number);
      expect(pngSize(publicFile(src))).toEqual({ width, height });
      expect(icon.type).toBe('image/png');
    },
  );

  it('has icons of 192 and 512 px for any use and a maskable one', () => {
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    const of = (purpose: string) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(of('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(of('maskable').length).toBeGreaterThan(0);
  });

  // A launcher cuts a maskable icon to its own shape and iOS fills transparency with black: those
  // are drawn edge to edge. The others are a card with rounded, see-through corners.
  it.each<[string, number]>([
    ...WEB_APP_ICONS.map(({ file, purpose }): [string, number] => [
      file,
      purpose === 'maskable' ? 255 : 0,
    ]),
    [APPLE_TOUCH_ICON.file, 255],
  ])('%s has a corner of opacity %i', (file, alpha) => {
    expect(topLeftPixel(publicFile(file))[3]).toBe(alpha);
  });

  it('gives iOS its icon at 180 px', () => {
    expect(pngSize(publicFile(APPLE_TOUCH_ICON.file))).toEqual({ width: 180, height: 180 });
  });

  it('is linked from the page, with the same theme colour and the iOS icon', () => {
    const html = publicFile('index.html').toString('utf8');
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    expect(html).toContain(`<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}" />`);
  });
});
