import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import { useOpenRoute } from '../app/navigation/openRoute';
import { recordsOf, textOf } from '../app/widgets/contentText';
import { GradientButton } from '../app/widgets/GradientButton';
import { ItemCard } from '../app/widgets/ItemCard';
import { LoadingScreen } from '../app/widgets/LoadingScreen';
import { useAppSelector } from '../state/hooks';
import { layout } from './layout';
import { getMenuWeekList } from './loaders';
import { toggleDay } from './openDays';
import { useOnlineLoad } from './useOnlineLoad';

/** The week's sample menu: a button per day, its dishes under it while it is open. */
export function MenuWeekPage() {
  useOnlineLoad(getMenuWeekList);
  const open = useOpenRoute();
  const menuWeekList = useAppSelector((s) => s.menuWeek.menuWeekList);
  const loading = useAppSelector((s) => s.menuWeek.loadingMenuWeek);
  const [openDays, setOpenDays] = useState<string[]>([]);

  if (loading) return <LoadingScreen />;

  return (
    <View style={layout.root} testID="MenuWeekPage">
      <HeaderBar />
      <ScrollView style={layout.scroll} contentContainerStyle={styles.column}>
        {recordsOf(menuWeekList).map((day, index) => {
          const title = textOf(day.title);
          return (
            <View key={`${textOf(day.id)}-${index}`} style={styles.day} testID="MenuWeekDay">
              <GradientButton
                label={title}
                actionFn={() => setOpenDays((days) => toggleDay(days, title))}
              />
              {openDays.includes(title) && (
                <View style={[layout.cards, styles.dishes]} testID="MenuWeekDishes">
                  {recordsOf(day.meals).map((dish, row) => (
                    <ItemCard
                      key={`${textOf(dish.id)}-${row}`}
                      el={dish}
                      onPushToLink={(id) => open('ResipsKelmoItemPage', id)}
                    />
                  ))}
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  day: { marginVertical: 10, alignItems: 'center', alignSelf: 'stretch' },
  dishes: { alignSelf: 'stretch', margin: 12, paddingTop: 10 },
});
