// Draws the web app's icons from the leaf of our logo and writes them with the manifest to
// public/. Run it again after the logo or the palette changes: `npm run icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Palette } from '../ui/Palette';
import { launchBrowser } from './browser';
import { ROOT } from './buildWeb';
import { logoPngDataUri } from './logoDataUri';
import {
  APPLE_TOUCH_ICON,
  ICONS_DIR,
  MANIFEST_FILE,
  WEB_APP_ICONS,
  webAppManifest,
} from './webAppManifest';

/** Where the leaf sits in the 800 × 120 logo. */
const LEAF = { x: 31, y: 16, width: 119, height: 91 };

interface IconDrawing {
  size: number;
  /** The leaf's width as a share of the icon's. */
  leafWidth: number;
  /** Corner radius of the white card as a share of the size; 0 fills the whole square. */
  corner: number;
}

// A launcher cuts a maskable icon to its own shape, keeping only the circle of 80 % of the size
// around the middle: the leaf, corners and all, stays inside it.
const drawingFor = (purpose: string, size: number): IconDrawing =>
  purpose === 'maskable'
    ? { size, leafWidth: 0.56, corner: 0 }
    : { size, leafWidth: 0.68, corner: 0.22 };

async function drawIcons(drawings: IconDrawing[]): Promise<Buffer[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const pngs = await page.evaluate(
      async ({ logo, leaf, drawings, background }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        return drawings.map(({ size, leafWidth, corner }) => {
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const g = canvas.getContext('2d')!;
          g.fillStyle = background;
          g.beginPath();
          g.roundRect(0, 0, size, size, corner * size);
          g.fill();

          // The leaf is small in the logo: enlarge it on a layer of its own, then sharpen the
          // soft edge the enlarging leaves, so it reads crisp on a home screen.
          const width = Math.round(leafWidth * size);
          const height = Math.round((width * leaf.height) / leaf.width);
          const layer = document.createElement('canvas');
          layer.width = width;
          layer.height = height;
          const l = layer.getContext('2d')!;
          l.imageSmoothingQuality = 'high';
          l.drawImage(image, leaf.x, leaf.y, leaf.width, leaf.height, 0, 0, width, height);
          const pixels = l.getImageData(0, 0, width, height);
          // Shrunk, the edge is already as sharp as it gets.
          const scale = Math.max(1, width / leaf.width);
          for (let i = 3; i < pixels.data.length; i += 4) {
            const alpha = pixels.data[i] / 255;
            pixels.data[i] = Math.round(
              255 * Math.min(1, Math.max(0, (alpha - 0.5) * scale + 0.5)),
            );
          }
          l.putImageData(pixels, 0, 0);
          g.drawImage(layer, Math.round((size - width) / 2), Math.round((size - height) / 2));
          return canvas.toDataURL('image/png');
        });
      },
      { logo: logoPngDataUri, leaf: LEAF, drawings, background: Palette.pageColor },
    );
    return pngs.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  } finally {
    await browser.close();
  }
}

async function main() {
  const publicDir = join(ROOT, 'public');
  const targets = [
    ...WEB_APP_ICONS.map(({ file, size, purpose }) => ({
      file,
      drawing: drawingFor(purpose, size),
    })),
    // iOS rounds the corners itself and cuts nothing more.
    {
      file: APPLE_TOUCH_ICON.file,
      drawing: { size: APPLE_TOUCH_ICON.size, leafWidth: 0.68, corner: 0 },
    },
  ];
  const pngs = await drawIcons(targets.map((target) => target.drawing));
  mkdirSync(join(publicDir, ICONS_DIR), { recursive: true });
  targets.forEach(({ file }, index) => writeFileSync(join(publicDir, file), pngs[index]));
  writeFileSync(join(publicDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  console.log(`Wrote ${targets.length} icons and ${MANIFEST_FILE} to public/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
