import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/dialogs/DialogHost';
import { ServicesProvider } from '../platform/ServicesContext';
import { getCategoriesList } from '../state/categories';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { createAppStore } from './createAppStore';

function Sections() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.categories.categoriesList);
  useEffect(() => {
    void dispatch(getCategoriesList());
  }, [dispatch]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {list.map((item, index) => (
        <Text key={String(item.id ?? index)} style={styles.item}>
          {typeof item.title === 'string' ? item.title : ''}
        </Text>
      ))}
    </ScrollView>
  );
}

export function AppRoot() {
  const [{ store, services }] = useState(createAppStore);
  return (
    <Provider store={store}>
      <PaperProvider>
        <ServicesProvider services={services}>
          <SafeAreaProvider>
            <SafeAreaView style={styles.root} testID="AppRoot">
              <View style={styles.root}>
                <Sections />
              </View>
            </SafeAreaView>
          </SafeAreaProvider>
          <DialogHost />
        </ServicesProvider>
      </PaperProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 16 },
  item: { fontSize: 18, paddingVertical: 8 },
});
