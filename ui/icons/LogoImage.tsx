import { Image, type ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/logo.png');

/**
 * The app's logo, an 800 × 120 picture in a 198 × 27 box: full height, so 91.2 % of the width,
 * centred. A file of its own rather than text in the bundle: the web fetches it beside the code.
 */
export function LogoImage({ width = 198, height = 27 }: { width?: number; height?: number }) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      // A narrower box draws it smaller, whole.
      style={{ width, height, maxWidth: '100%' }}
    />
  );
}
