/** The app's named colours; views refer to them by key. */
export const Palette = {
  headerColor: '#007AAA',
  pageColor: '#FFFFFF',
  successColor: '#4caf50',
  shadowColor: 'rgba(0, 0, 0, 0.3)',
  shadowedColor: 'rgba(0, 0, 0, 0.1)',
  blueActiveColor: 'rgb(33, 150, 243)',
  textColor: '#000',
  onGradientColor: '#fff',
  placeholderColor: '#999',
  clearGlyphColor: '#777',
  closeGlyphColor: '#555',
  progressTrackColor: 'rgba(0, 122, 170, 0.15)',
  pictureShadeColor: '#f0f0f0',
  sectionHeadingColor: '#f1f1f1',
  forbiddenColor: '#DA3883',
  warningColor: '#E10100',
  removeColor: '#E04F5F',
  allowedVerdictColor: '#00FF00',
  forbiddenVerdictColor: '#FF0000',
  headerIconColor: '#F3EFFF',
  searchIconColor: '#FF4989',
} as const;

/** The pink-to-violet pair of the gradient buttons and the gradient text. */
export const gradientColors = ['#F84784', '#7348FF'] as const;
