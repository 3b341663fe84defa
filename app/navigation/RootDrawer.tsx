import { createDrawerNavigator } from '@react-navigation/drawer';

import type { RootDrawerParamList } from '../../ui/routes';
import { DrawerMenu } from './DrawerMenu';
import { PageStack } from './PageStack';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// Only the header's menu button opens the drawer: swiping is off.
const screenOptions = { headerShown: false, swipeEnabled: false };

export function RootDrawer() {
  return (
    <Drawer.Navigator screenOptions={screenOptions} drawerContent={() => <DrawerMenu />}>
      <Drawer.Screen name="Stacks" component={PageStack} />
    </Drawer.Navigator>
  );
}
