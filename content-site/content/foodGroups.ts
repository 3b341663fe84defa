import type { FoodGroup, ProductRow } from './types';

// Sample lists for a gentle liver diet. Demo content, not medical advice.
interface GroupText {
  id: number;
  title: string;
  allowed: string[];
  forbidden: string[];
}

const GROUPS: readonly GroupText[] = [
  {
    id: 1,
    title: 'Овощи и зелень',
    allowed: [
      'Картофель',
      'Морковь',
      'Кабачки',
      'Тыква',
      'Цветная капуста',
      'Брокколи',
      'Свёкла',
      'Огурцы',
      'Укроп',
      'Петрушка',
    ],
    forbidden: [
      'Щавель',
      'Шпинат',
      'Редис',
      'Редька',
      'Репчатый лук сырой',
      'Чеснок',
      'Хрен',
      'Маринованные овощи',
    ],
  },
  {
    id: 2,
    title: 'Фрукты и ягоды',
    allowed: [
      'Сладкие яблоки',
      'Груши',
      'Бананы',
      'Клубника',
      'Черника',
      'Курага',
      'Чернослив',
      'Изюм',
      'Печёные яблоки',
    ],
    forbidden: ['Клюква', 'Кислые яблоки', 'Лимон', 'Грейпфрут', 'Кислая вишня', 'Незрелые фрукты'],
  },
  {
    id: 3,
    title: 'Мясо и птица',
    allowed: [
      'Индейка',
      'Куриное филе без кожи',
      'Телятина',
      'Кролик',
      'Нежирная говядина',
      'Паровые котлеты',
      'Отварной язык',
    ],
    forbidden: [
      'Свинина',
      'Баранина',
      'Утка',
      'Гусь',
      'Колбасы',
      'Сосиски',
      'Копчёности',
      'Субпродукты',
      'Мясные консервы',
    ],
  },
  {
    id: 4,
    title: 'Рыба и морепродукты',
    allowed: ['Треска', 'Хек', 'Минтай', 'Судак', 'Навага', 'Щука', 'Кальмары отварные'],
    forbidden: [
      'Солёная рыба',
      'Копчёная рыба',
      'Икра',
      'Рыбные консервы',
      'Жирная сёмга',
      'Скумбрия',
      'Суши',
    ],
  },
  {
    id: 5,
    title: 'Молочные продукты',
    allowed: [
      'Молоко 1,5%',
      'Кефир',
      'Ряженка нежирная',
      'Простокваша',
      'Творог 5%',
      'Йогурт без добавок',
      'Сметана 10% в блюда',
      'Неострый сыр',
    ],
    forbidden: ['Жирные сливки', 'Сметана 30%', 'Острые сыры', 'Солёные сыры', 'Жирный творог'],
  },
  {
    id: 6,
    title: 'Крупы и каши',
    allowed: [
      'Гречневая крупа',
      'Овсяные хлопья',
      'Рис',
      'Манная крупа',
      'Пшено',
      'Вермишель',
      'Макароны из твёрдых сортов',
    ],
    forbidden: [
      'Бобовые',
      'Фасоль',
      'Горох',
      'Кукурузная крупа крупного помола',
      'Перловка при обострении',
    ],
  },
  {
    id: 7,
    title: 'Хлеб и выпечка',
    allowed: [
      'Подсушенный пшеничный хлеб',
      'Сухари',
      'Галетное печенье',
      'Сухой бисквит',
      'Несдобные пирожки, запечённые',
    ],
    forbidden: [
      'Свежий хлеб',
      'Сдоба',
      'Слоёное тесто',
      'Жареные пирожки',
      'Блины',
      'Торты с кремом',
    ],
  },
  {
    id: 8,
    title: 'Напитки',
    allowed: [
      'Некрепкий чай',
      'Отвар шиповника',
      'Компот из сухофруктов',
      'Кисель',
      'Разбавленные соки',
      'Вода без газа',
    ],
    forbidden: [
      'Кофе',
      'Какао',
      'Крепкий чай',
      'Газированные напитки',
      'Алкоголь',
      'Холодные напитки',
    ],
  },
  {
    id: 9,
    title: 'Сладости',
    allowed: ['Мёд', 'Пастила', 'Зефир', 'Мармелад', 'Варенье', 'Желе', 'Сахар в меру'],
    forbidden: ['Шоколад', 'Мороженое', 'Кремовые пирожные', 'Халва', 'Конфеты с орехами'],
  },
  {
    id: 10,
    title: 'Жиры и масла',
    allowed: [
      'Сливочное масло в блюда',
      'Оливковое масло',
      'Подсолнечное рафинированное масло',
      'Кукурузное масло',
      'Льняное масло',
    ],
    forbidden: ['Сало', 'Маргарин', 'Кулинарный жир', 'Говяжий жир', 'Майонез', 'Жареное на масле'],
  },
  {
    id: 12,
    title: 'Яйца и соусы',
    allowed: [
      'Белковый омлет на пару',
      'Яйцо всмятку',
      'Молочный соус',
      'Сметанный соус',
      'Овощная подливка',
    ],
    forbidden: ['Яичница', 'Яйца вкрутую', 'Кетчуп', 'Горчица', 'Острые соусы', 'Уксус'],
  },
];

function groupIcon(id: number): string {
  // Two groups carry spaces and Cyrillic in their picture paths, so that the
  // app's address encoding is exercised.
  if (id === 1) return 'media/kelmo/Овощи и зелень.png';
  if (id === 8) return 'media/kelmo/напитки 8.png';
  return `media/kelmo/${id}.png`;
}

/** The food groups in display order (the order of "/kelmo_categories"). */
export const FOOD_GROUPS: readonly FoodGroup[] = GROUPS.map((g) => ({
  id: g.id,
  title: g.title,
  icon: groupIcon(g.id),
  icon_allowed: `media/kelmo/${g.id}-mozhno.png`,
  icon_forbidden: `media/kelmo/${g.id}-nelzya.png`,
  allowed: g.allowed,
  forbidden: g.forbidden,
}));

/**
 * Key order of the food-group object in the full-content answer: deliberately
 * not sorted, with a two-digit key before one-digit ones.
 */
export const FOOD_GROUP_KEY_ORDER: readonly number[] = [3, 10, 1, 12, 2, 7, 5, 9, 4, 8, 6];

/**
 * The product search base, numbered the way the app numbers its offline copy:
 * groups in rising numeric id order, each group's allowed foods and then its
 * forbidden ones; allowed rows first in the result.
 */
export function productRows(groups: readonly FoodGroup[]): ProductRow[] {
  const allowed: ProductRow[] = [];
  const forbidden: ProductRow[] = [];
  let next = 0;
  for (const g of [...groups].sort((a, b) => a.id - b.id)) {
    for (const title of g.allowed) allowed.push({ id: next++, title, allowed: true });
    for (const title of g.forbidden) forbidden.push({ id: next++, title, allowed: false });
  }
  return [...allowed, ...forbidden];
}
