import { Dimensions } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';

import { detectPhoneLayout } from '../detectPhoneLayout';
import { chooseContentSource } from '../../offline/chooseContentSource';
import { followConnection } from '../../offline/followConnection';
import { useFavoritesHealing } from '../../recipes/useFavoritesHealing';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { PAGE_NAMES } from '../../ui/pageNames';
import { ROUTE_NAMES, type RootStackParamList } from '../../ui/routes';
import { pages } from '../pages';
import { Palette } from '../../ui/Palette';

const Stack = createStackNavigator<RootStackParamList>();

// On the web the active card otherwise grows with its page for the body to scroll, but the
// root has a fixed height, so long pages could not scroll; each page scrolls inside itself.
const screenOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: Palette.pageColor, flex: 1 },
};

/** Every screen of the app, built once the start's check has chosen the source. */
export function PageStack() {
  const dispatch = useAppDispatch();
  const checking = useAppSelector((s) => s.offlineCopy.checking);
  useFavoritesHealing();
  useEffect(() => {
    void dispatch(detectPhoneLayout());
    // A browser window resized or a tablet turned may change the tiles a row.
    const watch = Dimensions.addEventListener('change', () => void dispatch(detectPhoneLayout()));
    return () => watch.remove();
  }, [dispatch]);
  // Only the start's check holds the pages back: built before it, they would load from a source
  // it may be about to replace. Afterwards the source changes under the pages, which ask the new
  // one for what they still wait for, and the page a person is on stays.
  const [started, setStarted] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void dispatch(chooseContentSource());
    // The check raises its flag before its first wait.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
  }, [dispatch]);
  const ready = shown || (started && !checking);
  useEffect(() => {
    if (!ready) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(true);
    return dispatch(followConnection());
  }, [dispatch, ready]);
  if (!ready) return <LoadingScreen />;
  return (
    <Stack.Navigator initialRouteName="MainPage" screenOptions={screenOptions}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pages[name] as ComponentType<object>}
          options={{ title: PAGE_NAMES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}
