import { textOf } from '../content/contentReader';
import { dayName } from '../content/weekOrder';
import { keyedById, type GridItem } from '../ui/gridItems';

type Entry = GridItem<Record<string, unknown>>;

/** One row of an open day's dish cards. */
export interface DishRow {
  key: string;
  dishes: Entry[];
}

export interface DaySection {
  key: string;
  /** The day's title as text: it labels the button and opens and closes the day. */
  title: string;
  isOpen: boolean;
  /** The open day's dishes in rows of `columns`; none while the day is closed. */
  data: DishRow[];
}

/** The week as a list of days, each open day with its dishes cut into rows. */
export function menuWeekSections(
  days: readonly Entry[],
  openDays: readonly string[],
  columns: number,
): DaySection[] {
  const opened = new Set(openDays);
  return days.map(({ key, item: day }) => {
    const title = dayName(textOf(day.title));
    const isOpen = opened.has(title);
    const dishes = isOpen ? keyedById(day.meals) : [];
    const data: DishRow[] = [];
    for (let at = 0; at < dishes.length; at += columns) {
      const row = dishes.slice(at, at + columns);
      data.push({ key: row[0].key, dishes: row });
    }
    return { key, title, isOpen, data };
  });
}
