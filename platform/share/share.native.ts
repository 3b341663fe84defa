import { Share } from 'react-native';

import type { Sharing } from './types';

const SHEET_TITLE = 'Поделиться рецептом';

// Android answers "shared" as soon as the chooser opens; only iOS reports a dismissed sheet.
export const share: Sharing = {
  async share({ title, text }) {
    try {
      const result = await Share.share(
        { title, message: text },
        { dialogTitle: SHEET_TITLE, subject: title },
      );
      return { kind: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
