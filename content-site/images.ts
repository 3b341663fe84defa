import { encodeJpeg, encodePng, type Painter } from './codecs';

// Pictures are drawn from their path: the kind of picture decides the size and
// the motif, a hash of the path the colours, so every picture looks different
// and the same path always gives the same bytes.

export const HEADER_BACKGROUND_PATH = 'assets/app/headerImgBg.png';
export const DRAWER_IMAGE_PATH = 'assets/app/drawerImage.jpg';
export const LOGO_PATH = 'assets/app/kelmo.png';
export const FAVORITES_ICON_PATH = 'assets/app/favorites.png';

export const FRAME_PICTURES: readonly string[] = [
  HEADER_BACKGROUND_PATH,
  DRAWER_IMAGE_PATH,
  LOGO_PATH,
  FAVORITES_ICON_PATH,
];

export interface Picture {
  bytes: Buffer;
  contentType: 'image/png' | 'image/jpeg';
}

type Rgb = readonly [number, number, number];

const PINK: Rgb = [0xf8, 0x47, 0x84];
const VIOLET: Rgb = [0x73, 0x48, 0xff];
const HEADER_BLUE: Rgb = [0x00, 0x7a, 0xaa];
const GREEN: Rgb = [0x4c, 0xaf, 0x50];
const RED: Rgb = [0xda, 0x38, 0x83];
const WHITE: Rgb = [255, 255, 255];

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  return h;
}

function hsl(hue: number, s: number, l: number): Rgb {
  const k = (n: number): number => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

// Hot loops round with "+ 0.5 | 0" (values are never negative): Math.round
// is many times slower in some hosts, jest's module sandbox among them.
const round = (v: number): number => (v + 0.5) | 0;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    round(a[0] + (b[0] - a[0]) * t),
    round(a[1] + (b[1] - a[1]) * t),
    round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** 256 colours from a to b, three bytes each. */
function ramp(a: Rgb, b: Rgb): Uint8Array {
  const lut = new Uint8Array(256 * 3);
  for (let i = 0; i < 256; i++) lut.set(mix(a, b, i / 255), i * 3);
  return lut;
}

const rampIndex = (t: number): number => round((t < 0 ? 0 : t > 1 ? 1 : t) * 255) * 3;

/** Pixel by pixel, for the small pictures; null is a clear pixel. */
function perPixel(
  width: number,
  alpha: boolean,
  colour: (x: number, y: number) => Rgb | null,
): Painter {
  const bpp = alpha ? 4 : 3;
  return (y, row) => {
    for (let x = 0; x < width; x++) {
      const c = colour(x, y);
      const at = x * bpp;
      if (c === null) {
        row.fill(0, at, at + bpp);
        continue;
      }
      row.set(c, at);
      if (alpha) row[at + 3] = 255;
    }
  };
}

/** A diagonal two-colour gradient with a light disc placed by the hash. */
function tile(path: string, width: number, height: number): Painter {
  const h = fnv1a(path);
  const from = hsl(h % 360, 0.65, 0.55);
  const to = hsl((h % 360) + 40 + ((h >>> 9) % 80), 0.6, 0.4);
  const lut = ramp(from, to);
  const disc = mix(from, WHITE, 0.55);
  const cx = width * (0.25 + ((h >>> 12) % 50) / 100);
  const cy = height * (0.25 + ((h >>> 18) % 50) / 100);
  const r2 = (Math.min(width, height) * 0.22) ** 2;
  return (y, row) => {
    const rowStart = y / height / 2;
    for (let x = 0; x < width; x++) {
      const k = round((rowStart + x / width / 2) * 255) * 3;
      row[x * 3] = lut[k];
      row[x * 3 + 1] = lut[k + 1];
      row[x * 3 + 2] = lut[k + 2];
    }
    const dy2 = (y - cy) ** 2;
    if (dy2 > r2) return;
    const half = Math.sqrt(r2 - dy2);
    const last = Math.min(width - 1, Math.floor(cx + half));
    for (let x = Math.max(0, Math.ceil(cx - half)); x <= last; x++) {
      row[x * 3] = disc[0];
      row[x * 3 + 1] = disc[1];
      row[x * 3 + 2] = disc[2];
    }
  };
}

/** A coloured disc on a clear ground with a white plus (allowed) or cross (forbidden). */
function verdictIcon(allowed: boolean, size: number): Painter {
  const c = size / 2;
  const arm = size * 0.28;
  const bar = size * 0.07;
  return perPixel(size, true, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    if (dx * dx + dy * dy > (size * 0.48) ** 2) return null;
    const [u, v] = allowed ? [dx, dy] : [(dx + dy) / Math.SQRT2, (dx - dy) / Math.SQRT2];
    const mark =
      (Math.abs(u) <= bar && Math.abs(v) <= arm) || (Math.abs(v) <= bar && Math.abs(u) <= arm);
    return mark ? WHITE : allowed ? GREEN : RED;
  });
}

function headerBackground(width: number): Painter {
  const lut = ramp(HEADER_BLUE, VIOLET);
  return (y, row) => {
    for (let x = 0; x < width; x++) {
      const k = rampIndex(x / width + 0.06 * Math.sin((x + y) / 18));
      row[x * 3] = lut[k];
      row[x * 3 + 1] = lut[k + 1];
      row[x * 3 + 2] = lut[k + 2];
    }
  };
}

/** Two overlapping leaves, the site's logo. */
function logo(width: number, height: number): Painter {
  const light = mix(GREEN, WHITE, 0.35);
  const leaf = (x: number, y: number, cx: number, tilt: number): boolean => {
    const dx = x - cx;
    const dy = y - height / 2;
    const u = dx * Math.cos(tilt) + dy * Math.sin(tilt);
    const v = -dx * Math.sin(tilt) + dy * Math.cos(tilt);
    return (u / (height * 0.42)) ** 2 + (v / (height * 0.2)) ** 2 <= 1;
  };
  return perPixel(width, true, (x, y) => {
    if (leaf(x, y, width * 0.42, -0.6)) return GREEN;
    if (leaf(x, y, width * 0.58, 0.6)) return light;
    return null;
  });
}

/** A heart filled with the app's pink-to-violet gradient. */
function heart(width: number, height: number): Painter {
  return perPixel(width, true, (x, y) => {
    const u = ((x + 0.5) / width) * 2.6 - 1.3;
    const v = 1.25 - ((y + 0.5) / height) * 2.5;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 > 0 ? null : mix(PINK, VIOLET, y / height);
  });
}

function drawerBackground(width: number, height: number): Painter {
  return perPixel(width, false, (x, y) => {
    const glow = Math.max(0, 1 - Math.hypot(x - width * 0.3, y - height * 0.4) / (height * 0.9));
    return mix(mix(PINK, VIOLET, x / width), WHITE, glow * 0.4);
  });
}

export function renderPicture(path: string): Picture {
  const png = (w: number, h: number, alpha: boolean, paint: Painter): Picture => ({
    bytes: encodePng(w, h, alpha, paint),
    contentType: 'image/png',
  });
  if (path === HEADER_BACKGROUND_PATH) return png(1080, 360, false, headerBackground(1080));
  if (path === LOGO_PATH) return png(270, 180, true, logo(270, 180));
  if (path === FAVORITES_ICON_PATH) return png(88, 76, true, heart(88, 76));
  if (path === DRAWER_IMAGE_PATH)
    return { bytes: encodeJpeg(720, 320, drawerBackground(720, 320)), contentType: 'image/jpeg' };
  if (path.endsWith('-mozhno.png')) return png(100, 100, true, verdictIcon(true, 100));
  if (path.endsWith('-nelzya.png')) return png(100, 100, true, verdictIcon(false, 100));
  if (/\.jpe?g$/i.test(path))
    return { bytes: encodeJpeg(480, 320, tile(path, 480, 320)), contentType: 'image/jpeg' };
  if (path.startsWith('media/recipes/')) return png(480, 320, false, tile(path, 480, 320));
  return png(330, 330, false, tile(path, 330, 330));
}

/** The site's pictures, drawn on first request and kept in memory. */
export class PictureStore {
  private readonly known: Set<string>;
  private readonly cache = new Map<string, Picture>();
  private changes = 0;

  constructor(paths: Iterable<string>) {
    this.known = new Set([...paths, ...FRAME_PICTURES]);
  }

  has(path: string): boolean {
    return this.known.has(path);
  }

  get size(): number {
    return this.known.size;
  }

  /** Another drawing of the same kind behind the same path. */
  change(path: string): void {
    if (!this.known.has(path)) throw new Error(`No picture at ${path}`);
    this.changes += 1;
    this.cache.set(path, renderPicture(`changed/${this.changes}/${path}`));
  }

  get(path: string): Picture | undefined {
    if (!this.known.has(path)) return undefined;
    let picture = this.cache.get(path);
    if (!picture) {
      picture = renderPicture(path);
      this.cache.set(path, picture);
    }
    return picture;
  }
}
