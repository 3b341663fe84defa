import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import type { PageProps, RouteName, RouteParams } from '../routes';

/** How the page's header searches: products (default), recipes, or the page's own text. */
export type SearchMode = 'products' | 'recipes' | 'pageTerm';

function PlaceholderHeader({ mode }: { mode: SearchMode }) {
  const [term, setTerm] = useState('');
  if (mode === 'recipes') return <HeaderBar isSearchByRecips />;
  if (mode === 'pageTerm') return <HeaderBar isDiseas termDiseas={term} setTermDiseas={setTerm} />;
  return <HeaderBar />;
}

/** Stands for a page that is not built yet: the header and the route's name. */
export function placeholderPage<R extends RouteName>(
  name: R,
  mode: SearchMode = 'products',
): ComponentType<PageProps<R>> {
  function Placeholder({ route }: PageProps<R>) {
    const id = (route.params as RouteParams | undefined)?.id;
    return (
      <View style={styles.root} testID={name}>
        <PlaceholderHeader mode={mode} />
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
          {id !== undefined && <Text style={styles.id}>id {String(id)}</Text>}
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, color: '#555' },
  id: { fontSize: 14, color: '#888', marginTop: 6 },
});
