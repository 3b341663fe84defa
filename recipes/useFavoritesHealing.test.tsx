import { act, waitFor } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { COPY_PICTURE_SOURCES } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import { FAVORITES_KEY } from './favorites';
import { useFavoritesHealing } from './useFavoritesHealing';

function Healing() {
  useFavoritesHealing();
  return null;
}

const NAME = '0123456789abcdef';
const soup = { id: 27, title: 'Суп', image: 'media/recipes/27.png' };
const markedOffline = JSON.stringify([{ ...soup, image: `http://app/__offline/${NAME}` }]);

describe('useFavoritesHealing', () => {
  it('heals the stored favourites as soon as the sources are known, with no page opened', async () => {
    const keyValue = createFakeKeyValue({ [FAVORITES_KEY]: markedOffline });
    const writes = jest.spyOn(keyValue, 'setItem');
    const { store } = setup(Healing, {
      state: { offlineCopy: { inUse: false } },
      services: { keyValue },
    });
    await act(async () => {
      store.dispatch(makeAction(COPY_PICTURE_SOURCES, { [NAME]: soup.image }));
    });
    await waitFor(() => expect(keyValue.entries.get(FAVORITES_KEY)).toBe(JSON.stringify([soup])));
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
