import { PathIcon } from './PathIcon';

/* The few small symbols the pages show, as path data in a 24 × 24 box: a whole icon font for
   each of them would cost its glyph map in every bundle and its font file in the offline start. */

export interface GlyphProps {
  size: number;
  color: string;
}

// The box around the drawing: round symbols fill it, as the font glyphs they replace did.
function glyph(d: string, viewBox = '0 0 24 24') {
  return function Glyph({ size, color }: GlyphProps) {
    return <PathIcon d={d} width={size} height={size} viewBox={viewBox} fill={color} />;
  };
}

const FULL_CIRCLE = '2 2 20 20';

/** A filled circle with a cross cut out: clears the search box. */
export const CloseCircleGlyph = glyph(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41' +
    ' 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  FULL_CIRCLE,
);

/** A filled circle with a bar cut out: removes a reminder. */
export const MinusCircleGlyph = glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  FULL_CIRCLE,
);

/** A thin cross: closes a popover. */
export const CloseGlyph = glyph(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59' +
    ' 13.41 12z',
  '4 4 16 16',
);

/** A ring with an exclamation mark: a warning link. */
export const WarningGlyph = glyph(
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52' +
    ' 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
);

/** Three joined dots: shares (Android and the web). */
export const ShareGlyph = glyph(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5' +
    ' 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31' +
    ' 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08' +
    '.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
);

/** A box with an arrow out of its top: shares on iOS. */
export const BoxShareGlyph = glyph(
  'M16 5l-1.42 1.42-1.59-1.59V16h-1.98V4.83L9.42 6.42 8 5l4-4 4 4zm4 5v11c0 1.1-.9 2-2 2H6c-1.11' +
    ' 0-2-.9-2-2V10c0-1.11.89-2 2-2h3v2H6v11h12V10h-3V8h3c1.1 0 2 .89 2 2z',
);

/** A filled heart: the recipe is a favourite. */
export const HeartGlyph = glyph(
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09' +
    ' 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  FULL_CIRCLE,
);

/** The outline of a heart: the recipe is not a favourite. */
export const HeartOutlineGlyph = glyph(
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86' +
    ' 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4' +
    ' 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46' +
    ' 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  FULL_CIRCLE,
);

/** A shopping cart: puts ingredients on the shopping list. */
export const CartGlyph = glyph(
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25' +
    '.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41' +
    ' 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9' +
    '-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
);
