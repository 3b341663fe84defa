import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's logo picture, for drawing the app icons in a browser page. */
export const logoPngDataUri = `data:image/png;base64,${readFileSync(
  join(__dirname, '..', 'assets', 'logo.png'),
).toString('base64')}`;
