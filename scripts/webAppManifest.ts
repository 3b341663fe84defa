import { Palette } from '../ui/Palette';

export const ICONS_DIR = 'icons';

/** Every picture the installed web app uses: its file under public/, size and purpose. */
export const WEB_APP_ICONS = [
  { file: `${ICONS_DIR}/icon-192.png`, size: 192, purpose: 'any' },
  { file: `${ICONS_DIR}/icon-512.png`, size: 512, purpose: 'any' },
  { file: `${ICONS_DIR}/icon-maskable-512.png`, size: 512, purpose: 'maskable' },
] as const;

/** iOS ignores the manifest's icons and fills a transparent one with black. */
export const APPLE_TOUCH_ICON = { file: `${ICONS_DIR}/apple-touch-icon.png`, size: 180 } as const;

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The web app manifest, written to public/ by scripts/make-icons.ts. */
export function webAppManifest() {
  return {
    id: '/',
    name: 'Кельмо — диета для печени',
    short_name: 'Кельмо',
    description: 'Продукты, рецепты и статьи для тех, кто соблюдает диету для печени.',
    lang: 'ru',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: Palette.headerColor,
    background_color: Palette.pageColor,
    icons: WEB_APP_ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}
