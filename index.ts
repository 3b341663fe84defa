import './app/gestureSetup';
import { registerRootComponent } from 'expo';

import { AppRoot } from './app/AppRoot';

registerRootComponent(AppRoot);
