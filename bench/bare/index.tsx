// The bare app the benchmark measures the app against: the same stack and versions, one screen
// in a stack inside a drawer, under the state store's and the toolkit's providers.
import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

/**
 * The one reducer returns its state unchanged for every action, so the title stays at the default
 * that combineReducers picks up when the store is created: state undefined gives { title:
 * 'Главная' }.
 */
const store = createStore(
  combineReducers({ screen: (state: { title: string } = { title: 'Главная' }) => state }),
  applyMiddleware(thunk),
);

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Reads the store directly instead of through a hook, so it would not redraw on a state change;
 * that holds only while the reducer never changes the title.
 */
function HomeScreen() {
  return (
    <View style={styles.page} testID="BareHome">
      <Text style={styles.title}>{store.getState().screen.title}</Text>
    </View>
  );
}

/**
 * Rendered as the drawer's single screen, which nests the stack in the drawer. Both navigators
 * hide their headers; each would otherwise draw its own bar above the title.
 */
function Pages() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}

function BareApp() {
  return (
    <Provider store={store}>
      <PaperProvider>
        <SafeAreaProvider>
          <NavigationContainer>
            <StatusBar style="dark" />
            <Drawer.Navigator screenOptions={{ headerShown: false, swipeEnabled: false }}>
              <Drawer.Screen name="Pages" component={Pages} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20 },
});

// Stays after `styles`: HomeScreen reads that const when it renders, and a render before its
// initialisation would throw.
registerRootComponent(BareApp);
