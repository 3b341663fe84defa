import type { HomeSection } from './types';

// The app maps ids 0..8 to its sections. Section 5 comes with a text id and
// section 3 with an _id of its own, as the live site sends them; the app must
// cope with both.
export const HOME_SECTIONS: readonly HomeSection[] = [
  { id: 0, title: 'Диета Кельмо', icon: 'media/main/dieta.png', _id: 0 },
  { id: 1, title: 'Рецепты', icon: 'media/main/recepty.png', _id: 1 },
  { id: 2, title: 'Меню на неделю', icon: 'media/main/menu.png', _id: 2 },
  { id: 3, title: 'Что такое диета Кельмо', icon: 'media/main/o-diete.png', _id: 17 },
  { id: 4, title: 'О печени', icon: 'media/main/o-pecheni.png', _id: 4 },
  { id: '5', title: 'Как лечить печень', icon: 'media/main/lechenie.png', _id: 5 },
  { id: 6, title: 'Болезни печени', icon: 'media/main/bolezni.png', _id: 6 },
  { id: 7, title: 'Напоминания', icon: 'media/main/napominaniya.png', _id: 7 },
  { id: 8, title: 'Правовая информация', icon: 'media/main/pravo.png', _id: 8 },
];
