import type { ComponentType } from 'react';

import type { PageProps, RouteName } from '../ui/routes';
import { MainPage } from './home/MainPage';
import { lazyPages } from './lazyPages';

/** The page of each route; the home page is in the first bundle, the others load on first use. */
export const pages: { [R in RouteName]: ComponentType<PageProps<R>> } = {
  MainPage,
  ...lazyPages,
};
