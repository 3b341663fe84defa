import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { undoCutRestore } from '../backup/undoCutRestore';

import { PaperProvider } from '../lib/toolkit';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { tidyOfflineCopy } from '../offline/tidyOfflineCopy';
import { registerOfflineWorker } from '../platform/files/files';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { watchNotificationPermission } from '../reminders/notificationPermission';
import { listenForAnswers } from '../reminders/notificationAnswers';
import { rearmReminders, type OsName } from '../reminders/reminderChanges';
import { openRoute } from '../ui/openRoute';
import type { AppStore } from '../state/store';
import { putHomeBeneath } from '../ui/homeBeneath';
import { createLinking } from '../ui/linking';
import { tabTitle } from '../ui/pageNames';
import { isRouteName } from '../ui/routes';
import { getWindowSize, READING_WIDTH, useWindowSize } from '../ui/windowSize';
import { afterFirstScreen } from '../ui/firstScreen';
import { createAppStore } from './createAppStore';
import { whenIdle } from './pagePrefetch';
import { RootDrawer } from './navigation/RootDrawer';
import { registerForPushNotification } from './registerForPushNotification';
import { Palette } from '../ui/Palette';
import { useBackOrder } from './useBackOrder';

// Every page has an address: the browser's Back, Forward and reload, and `kelmo://` links on the
// phones (the web reads its own location and needs no prefix).
const linking = createLinking(['kelmo://']);

const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    route && isRouteName(route.name) ? tabTitle(route.name, options?.title) : tabTitle('MainPage'),
};

// The window's size is taken once, before the first view is laid out.
getWindowSize();

/** The views around the drawer; tests mount it with a store and fake services of their own. */
export function AppShell({
  store,
  services,
  navigationRef,
}: {
  store: AppStore;
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  const ownRef = useNavigationContainerRef();
  const navigation = navigationRef ?? ownRef;
  // A tap on a reminder opens today's doses, once the page stack is shown.
  const reminderTapped = useRef(false);
  const openToday = () => {
    reminderTapped.current = !openRoute(navigation, 'RemindersPage');
  };

  const windowHeight = useWindowSize().height;
  useBackOrder(store, navigation);
  useEffect(() => {
    // Queued first: a restore the app was killed in is undone before anything reads its keys.
    void undoCutRestore(services);
    // Before anything else: an answer that started the app is waiting.
    const stopAnswers = listenForAnswers(services, Platform.OS as OsName, openToday);
    registerForPushNotification(services).catch((error: unknown) =>
      services.log.log('registerForPushNotification failed', error),
    );
    // A force-stop or a phone's cleaner cancels the app's alarms until the next reboot; setting
    // them again at every start brings them back. In a browser too: the schedule must follow
    // what the store holds now (a value that can no longer be read rings no more).
    if (!services.notifications.unavailableReason) void rearmReminders(services);
    // Notifications allowed in the system's settings: the reminders are set again on return.
    const stopWatching = watchNotificationPermission(services);
    const stopWaiting = afterFirstScreen(
      () =>
        void whenIdle().then(() => {
          registerOfflineWorker();
          // What an earlier download left: a kept copy, parts, pictures no copy names.
          void store.dispatch(tidyOfflineCopy());
          // The offline copy's folder stays out of the phone's backup: it can be downloaded
          // again, and the person's own entries (in the key-value store) are what is kept.
          services.files.keepOutOfBackup?.(services.files.documentDirectory);
        }),
    );
    return () => {
      stopAnswers();
      stopWatching();
      stopWaiting();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  return (
    <Provider store={store}>
      <PaperProvider>
        <ServicesProvider services={services}>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigation}
              linking={linking}
              documentTitle={documentTitle}
              onStateChange={() => {
                if (reminderTapped.current) openToday();
                // The container names the tab only when a page sets its options: a page opened
                // from its address, or built again after the network check, would stay «Кельмо».
                if (Platform.OS === 'web' && typeof document !== 'undefined') {
                  document.title = documentTitle.formatter(
                    navigation.getCurrentOptions() as { title?: string } | undefined,
                    navigation.getCurrentRoute(),
                  );
                }
              }}
            >
              <StatusBar style="dark" animated hideTransitionAnimation="fade" />
              <SafeAreaView
                edges={['top', 'bottom']}
                style={[styles.root, { height: windowHeight }]}
                testID="AppRoot"
              >
                <RootDrawer />
              </SafeAreaView>
            </NavigationContainer>
          </SafeAreaProvider>
          <DialogHost />
        </ServicesProvider>
      </PaperProvider>
    </Provider>
  );
}

export function AppRoot() {
  const [{ store, services }] = useState(() => {
    putHomeBeneath();
    return createAppStore();
  });
  return <AppShell store={store} services={services} />;
}

// The white behind the status bar: with edge-to-edge the bar itself is see-through. A wide
// window shows the app as a centred column.
const styles = StyleSheet.create({
  root: {
    backgroundColor: Palette.pageColor,
    width: '100%',
    maxWidth: READING_WIDTH,
    alignSelf: 'center',
    // The closed drawer waits beside the column: out of sight there too.
    overflow: 'hidden',
  },
});
