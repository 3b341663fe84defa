import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId } from 'react';

import { useServices } from '../platform/ServicesContext';

/**
 * Keeps the screen on while the page is the one shown: someone cooking from a recipe has no
 * hand free to wake the phone. A page opened over it, or leaving it, lets the screen sleep.
 */
export function useKeepScreenOn(): void {
  const { keepAwake, log } = useServices();
  // Two recipe pages in the stack hold and let go of the screen each on its own.
  const tag = `recipe-${useId()}`;
  useFocusEffect(
    useCallback(() => {
      keepAwake
        .activate(tag)
        .catch((error: unknown) => log.log('Keeping the screen on failed', error));
      return () => {
        keepAwake
          .deactivate(tag)
          .catch((error: unknown) => log.log('Letting the screen sleep failed', error));
      };
    }, [keepAwake, log, tag]),
  );
}
