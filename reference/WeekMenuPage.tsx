import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { useGridColumns } from '../state/hooks';
import { FIRST_TEXT_ROWS } from '../ui/firstScreen';
import { GradientButton } from '../ui/GradientButton';
import { keyedById } from '../ui/gridItems';
import { EmptyList } from '../ui/EmptyList';
import { ItemCard } from '../ui/ItemCard';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { WEEK_MENU } from './questions';
import { todayName } from '../content/weekOrder';
import { asList } from '../content/contentReader';
import type { WeekDay } from '../content/types';
import { menuWeekSections } from './menuWeekSections';
import { toggleDay } from './openDays';
import { pageRefresh } from '../loading/pageRefresh';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { usePictureAddress } from '../loading/usePictureAddress';
import { kitchen } from '../kitchen/loadKitchen';

export const TODAY = 'Сегодня';

/** The week's sample menu: a button per day, its dishes under it while it is open. */
export function WeekMenuPage() {
  const load = useQuestion('weekMenu', WEEK_MENU);
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const kit = kitchen.use();
  // Today's day opens by itself until the person opens or closes one.
  const [today] = useState(() => todayName(new Date()));
  const [chosenDays, setOpenDays] = useState<string[] | undefined>(undefined);
  // Both sources give the week Monday first.
  const week = load.data;
  const days = useMemo(() => keyedById(asList(week) as WeekDay[]), [week]);
  const openDays = useMemo(() => chosenDays ?? [today], [chosenDays, today]);
  const sections = useMemo(
    () => menuWeekSections(days, openDays, columns),
    [days, openDays, columns],
  );

  if (!isAnswered(load)) {
    return <LoadStatePage testID="WeekMenuPage" failure={load.failure} onRetry={load.retry} />;
  }
  const { refreshControl, note } = pageRefresh(load);

  return (
    <View style={layout.root} testID="WeekMenuPage">
      <HeaderBar />
      <PageMain>
        <SectionList
          style={layout.scroll}
          sections={sections}
          refreshControl={refreshControl}
          stickySectionHeadersEnabled={false}
          initialNumToRender={FIRST_TEXT_ROWS}
          keyExtractor={(row) => row.key}
          ListEmptyComponent={<EmptyList />}
          ListHeaderComponent={
            kit && days.length > 0 ? (
              <View style={styles.week}>
                <kit.MenuToList
                  days={days.map((day) => day.item)}
                  label={kit.WEEK_TO_LIST}
                  testID="WeekToList"
                />
              </View>
            ) : null
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.day} testID="MenuWeekDay">
              <GradientButton
                label={section.title === today ? `${section.title} · ${TODAY}` : section.title}
                expanded={section.isOpen}
                actionFn={() => setOpenDays(toggleDay(openDays, section.title))}
              />
            </View>
          )}
          renderItem={({ item: row, index }) => (
            <View
              style={[styles.dishes, index === 0 && styles.firstDishes]}
              testID="MenuWeekDishes"
            >
              {row.dishes.map(({ key, item: dish }) => (
                <ItemCard
                  key={key}
                  item={dish}
                  picture={pictureOf(dish.image)}
                  columns={columns}
                  onOpen={(id) => open('RecipePage', id)}
                />
              ))}
            </View>
          )}
          renderSectionFooter={({ section }) => (
            <>
              {kit && section.isOpen && section.data.length > 0 && (
                <View style={styles.dayToList}>
                  <kit.MenuToList
                    days={days.filter((day) => day.key === section.key).map((day) => day.item)}
                    label={kit.ADD_TO_LIST}
                    testID="DayToList"
                  />
                </View>
              )}
              <View
                style={
                  section.isOpen
                    ? section.data.length > 0
                      ? styles.endOpen
                      : styles.endEmpty
                    : styles.end
                }
              />
            </>
          )}
        />
      </PageMain>
      {note}
    </View>
  );
}

// An open day's dishes sit 12 inside the width and 22 under its button, and 22 above the next
// day's gap; an open day without dishes keeps the same frame around nothing.
const styles = StyleSheet.create({
  day: { marginTop: 10, alignItems: 'center' },
  dishes: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 12 },
  firstDishes: { marginTop: 22 },
  end: { height: 10 },
  endOpen: { height: 22 },
  endEmpty: { height: 44 },
  week: { alignItems: 'center', marginTop: 6 },
  dayToList: { alignItems: 'center', marginTop: 8 },
});
