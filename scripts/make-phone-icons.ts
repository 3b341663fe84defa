// Draws the app's icons from its own logo (the leaf at the logo's left) in headless Chromium and
// writes them into assets/. Run with `npx tsx scripts/make-phone-icons.ts` after the logo changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './browser';
import { ROOT } from './buildWeb';
import { logoPngDataUri } from './logoDataUri';

interface IconSpec {
  file: string;
  size: number;
  /** Share of the side the leaf's longer edge takes. */
  leaf: number;
  background: string | null;
  /** White where the leaf is, see-through elsewhere (Android tints status-bar icons). */
  silhouette: boolean;
}

const icons: IconSpec[] = [
  { file: 'icon.png', size: 1024, leaf: 0.62, background: '#ffffff', silhouette: false },
  // Android crops adaptive icons to the middle two thirds; the leaf stays well inside.
  { file: 'adaptive-icon.png', size: 1024, leaf: 0.46, background: null, silhouette: false },
  { file: 'notification-icon.png', size: 96, leaf: 0.8, background: null, silhouette: true },
];

// Runs in the page, on the logo's pixels.
const DRAW = String.raw`async ({ logo, spec }) => {
          const image = new Image();
          image.src = logo;
          await image.decode();
          const source = document.createElement('canvas');
          source.width = image.width;
          source.height = image.height;
          const sctx = source.getContext('2d');
          sctx.drawImage(image, 0, 0);
          const { data, width, height } = sctx.getImageData(0, 0, image.width, image.height);

          // The leaf: the coloured pixels left of the first letter, which starts past 20 %.
          const isLeaf = (i) => {
            const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
            return a > 24 && g - Math.min(r, b) > 40;
          };
          let [left, top, right, bottom] = [width, height, 0, 0];
          for (let y = 0; y < height; y += 1) {
            for (let x = 0; x < width * 0.2; x += 1) {
              if (!isLeaf((y * width + x) * 4)) continue;
              left = Math.min(left, x);
              right = Math.max(right, x);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y);
            }
          }
          const w = right - left + 1;
          const h = bottom - top + 1;

          const leaf = document.createElement('canvas');
          leaf.width = w;
          leaf.height = h;
          const lctx = leaf.getContext('2d');
          const cut = sctx.getImageData(left, top, w, h);
          if (spec.silhouette) {
            // Only the leaf's green counts; its light vein and the stem's grey stay clear.
            for (let i = 0; i < cut.data.length; i += 4) {
              const [r, g, b, a] = [cut.data[i], cut.data[i + 1], cut.data[i + 2], cut.data[i + 3]];
              const green = Math.max(0, Math.min(1, (g - Math.min(r, b) - 20) / 15));
              cut.data.set([255, 255, 255, Math.round(a * green)], i);
            }
          }
          lctx.putImageData(cut, 0, 0);

          const out = document.createElement('canvas');
          out.width = spec.size;
          out.height = spec.size;
          const octx = out.getContext('2d');
          if (spec.background) {
            octx.fillStyle = spec.background;
            octx.fillRect(0, 0, spec.size, spec.size);
          }
          const scale = (spec.size * spec.leaf) / Math.max(w, h);
          octx.imageSmoothingQuality = 'high';
          octx.drawImage(
            leaf,
            (spec.size - w * scale) / 2,
            (spec.size - h * scale) / 2,
            w * scale,
            h * scale,
          );
          return out.toDataURL('image/png').split(',')[1];
        }`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const icon of icons) {
      // Passed as text: the script runner's helpers do not exist in the page.
      const base64 = await page.evaluate<string>(
        `(${DRAW})(${JSON.stringify({ logo: logoPngDataUri, spec: icon })})`,
      );
      writeFileSync(join(ROOT, 'assets', icon.file), Buffer.from(base64, 'base64'));
      console.log(`assets/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
