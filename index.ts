import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { AppRoot } from './app/AppRoot';

registerRootComponent(AppRoot);
