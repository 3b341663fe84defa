import { MAIN_CATEGORY_IDS, type RecipeBook } from './recipes';
import type { Meal, Recipe, WeekDay } from './types';

// Days are published out of weekday order and in mixed letter case, as the
// live site does; the app sorts them itself.
const DAYS: readonly { id: number; title: string }[] = [
  { id: 3, title: 'Среда' },
  { id: 1, title: 'ПОНЕДЕЛЬНИК' },
  { id: 7, title: 'воскресенье' },
  { id: 2, title: 'Вторник' },
  { id: 5, title: 'пятница' },
  { id: 4, title: 'ЧЕТВЕРГ' },
  { id: 6, title: 'Суббота' },
];

const { porridge, curd, soups, desserts, drinks, fish, meat, vegetables } = MAIN_CATEGORY_IDS;

// Five meals a day; each meal draws from the categories listed for it.
const MEALS: readonly { name: string; from: readonly number[] }[] = [
  { name: 'Завтрак', from: [porridge, curd] },
  { name: 'Второй завтрак', from: [desserts, curd] },
  { name: 'Обед', from: [soups] },
  { name: 'Полдник', from: [drinks, desserts] },
  { name: 'Ужин', from: [fish, meat, vegetables] },
];

function pick(book: RecipeBook, categories: readonly number[], day: number): Recipe {
  const pool = categories.flatMap((c) => book.mainDishes.get(c) ?? []);
  return pool[(day * 5 + 2) % pool.length];
}

export function buildWeekMenu(book: RecipeBook): WeekDay[] {
  return DAYS.map(({ id, title }) => ({
    id,
    title,
    meals: MEALS.map(({ name, from }): Meal => {
      const r = pick(book, from, id);
      return { id: r.id, title: r.title, image: r.image, time_title: name };
    }),
  }));
}
