// Before any style sheet is made: in a browser, text follows the browser's own text size.
import './ui/browserTextSize';
import './app/gestureSetup';
import { registerRootComponent } from 'expo';

import { AppRoot } from './app/AppRoot';

registerRootComponent(AppRoot);
