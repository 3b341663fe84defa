import { gradientColors, Palette } from './Palette';

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return [1, 2, 3].map((i) => parseInt(short[i] + short[i], 16)) as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (long) return [1, 2, 3].map((i) => parseInt(long[i], 16)) as Rgb;
  throw new Error(`not an opaque hex colour: ${colour}`);
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The browser blends a gradient in sRGB; its worst point for white text can
// lie anywhere between the stops, so walk it.
function gradientStops(from: string, to: string, steps = 50): Rgb[] {
  const [a, b] = [rgbOf(from), rgbOf(to)];
  return Array.from(
    { length: steps + 1 },
    (_, i) => a.map((c, k) => Math.round(c + ((b[k] - c) * i) / steps)) as Rgb,
  );
}

// Text is held to 4.6, a margin over WCAG's 4.5: anti-aliasing and a screen's gamma take a
// little of every pair.
const NORMAL = 4.6;
const LARGE = 3; // 18 px bold / 24 px and up, and glyphs that carry meaning

describe('palette contrast', () => {
  const white = Palette.pageColor;
  it.each([
    ['text on the page', Palette.textColor, white, NORMAL],
    ['allowed verdict in the search results', Palette.allowedVerdictColor, white, NORMAL],
    ['forbidden verdict in the search results', Palette.forbiddenVerdictColor, white, NORMAL],
    ['allowed verdict on a food group', Palette.successColor, white, NORMAL],
    ['forbidden verdict on a food group', Palette.forbiddenColor, white, NORMAL],
    ['disease heading on its strip', Palette.mutedTextColor, Palette.sectionHeadingColor, NORMAL],
    ['hint and captions on white', Palette.mutedTextColor, white, NORMAL],
    ['dialog bar buttons', Palette.blueActiveColor, white, NORMAL],
    ['search placeholder', Palette.placeholderColor, white, NORMAL],
    ['warning text', Palette.warningColor, white, NORMAL],
    ['text on the offline strip', Palette.textColor, Palette.quietStripColor, NORMAL],
    ['header icons on the header', Palette.headerIconColor, Palette.headerColor, LARGE],
    ['clear glyph', Palette.clearGlyphColor, white, LARGE],
    ['close glyph', Palette.closeGlyphColor, white, LARGE],
    ['remove glyph', Palette.removeColor, white, LARGE],
    ['search icon', Palette.searchIconColor, white, LARGE],
    ['edge of a field or a time button', Palette.fieldBorderColor, white, LARGE],
  ])('%s reaches its minimum', (_use, fg, bg, minimum) => {
    expect(contrast(rgbOf(fg), rgbOf(bg))).toBeGreaterThanOrEqual(minimum);
  });

  it('white labels stay readable along the whole button gradient, ends included', () => {
    const stops = gradientStops(gradientColors[0], gradientColors[1]);
    const onGradient = rgbOf(Palette.onGradientColor);
    const worst = Math.min(...stops.map((stop) => contrast(onGradient, stop)));
    expect(worst).toBeGreaterThanOrEqual(NORMAL);
  });

  it('gradient text stays readable on white at both ends', () => {
    for (const stop of gradientColors) {
      expect(contrast(rgbOf(stop), rgbOf(white))).toBeGreaterThanOrEqual(NORMAL);
    }
  });

  it('measures the known pairs as WCAG does', () => {
    expect(contrast(rgbOf('#767676'), rgbOf('#fff'))).toBeCloseTo(4.54, 2);
    expect(contrast(rgbOf('#000'), rgbOf('#fff'))).toBeCloseTo(21, 5);
    expect(contrast(rgbOf('#777'), rgbOf('#fff'))).toBeCloseTo(4.48, 2);
    expect(contrast(rgbOf('#00FF00'), rgbOf('#fff'))).toBeCloseTo(1.37, 2);
  });
});
