import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert(message) {
    Alert.alert('', message);
  },
  confirm(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
