/** The app's named colours; views refer to them by key. */
export const Palette = {
  headerColor: '#007AAA',
  pageColor: '#FFFFFF',
  successColor: '#4caf50',
  shadowColor: 'rgba(0, 0, 0, 0.3)',
  shadowedColor: 'rgba(0, 0, 0, 0.1)',
  blueActiveColor: 'rgb(33, 150, 243)',
} as const;

/** The pink-to-violet pair of the gradient buttons and the gradient text. */
export const gradientColors = ['#F84784', '#7348FF'] as const;
