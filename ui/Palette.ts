/**
 * The app's named colours; views refer to them by key. Text colours are the
 * original hues darkened until they reach 4.6:1 on their background, a margin over 4.5.
 */
export const Palette = {
  headerColor: '#007AAA',
  pageColor: '#FFFFFF',
  successColor: '#39843C',
  shadowColor: 'rgba(0, 0, 0, 0.3)',
  /** Secondary text: headings on the grey strips, hints, captions. */
  mutedTextColor: '#6C6C6C',
  shadowedColor: 'rgba(0, 0, 0, 0.1)',
  /** The edge of a field or a time button, whose box is all that shows it: 3:1 on white. */
  fieldBorderColor: '#858585',
  blueActiveColor: '#1B78C3',
  textColor: '#000',
  onGradientColor: '#fff',
  placeholderColor: '#747474',
  clearGlyphColor: '#777',
  closeGlyphColor: '#555',
  progressTrackColor: 'rgba(0, 122, 170, 0.15)',
  pictureShadeColor: '#f0f0f0',
  sectionHeadingColor: '#f1f1f1',
  forbiddenColor: '#D1367E',
  warningColor: '#E10100',
  removeColor: '#E04F5F',
  allowedVerdictColor: '#008800',
  forbiddenVerdictColor: '#EB0000',
  headerIconColor: '#F3EFFF',
  searchIconColor: '#FF4989',
  /** A quiet strip under the header: the header's blue, faint. */
  quietStripColor: '#E6F2F7',
} as const;

/** The pink-to-violet pair of the gradient buttons and the gradient text. */
export const gradientColors = ['#D03B6F', '#7348FF'] as const;
