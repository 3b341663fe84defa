import type { ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { MessageSnackbar } from '../ui/MessageSnackbar';
import { Palette } from '../ui/Palette';
import type { Load } from './useQuestion';

export const REFRESH_FAILED_TEXT = 'Не удалось обновить. Показано то, что было загружено раньше.';

export interface PageRefresh {
  /**
   * For the page's scroll view: a pull asks again. None on the web, where nothing pulls and
   * the control would only wrap the list in a box of its own.
   */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Says at the screen's bottom that a refresh did not come; what was shown stays. */
  note: ReactElement;
}

/** Pull to refresh for a page whose content `load` gives. */
export function pageRefresh(load: Load<unknown>): PageRefresh {
  const answered = load.status === 'shown' || load.status === 'empty';
  return {
    refreshControl:
      Platform.OS === 'web' ? undefined : (
        <RefreshControl
          refreshing={load.refreshing}
          onRefresh={load.retry}
          colors={[Palette.headerColor]}
          tintColor={Palette.headerColor}
        />
      ),
    note: (
      <MessageSnackbar
        testID="RefreshFailed"
        message={answered && load.failure !== undefined ? REFRESH_FAILED_TEXT : undefined}
        onDismiss={load.forgetFailedRefresh}
      />
    ),
  };
}
