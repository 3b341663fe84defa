import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setup, type StateOverrides } from '../jest/testUtils';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../ui/LoadFailure';
import type { PageProps, RouteName } from '../ui/routes';
import { ArticlePage } from './ArticlePage';
import { FoodGroupPage } from './FoodGroupPage';

// A single-item page shows its own item or why it has none: a failed load never uncovers an
// item asked for before, here the copy's item of the same id.
const pages: {
  name: RouteName;
  Page: ComponentType<PageProps>;
  path: string;
  earlier: StateOverrides;
  earlierText: RegExp;
  answer: unknown;
  shown: () => boolean;
}[] = [
  {
    name: 'ArticlePage',
    Page: ArticlePage as ComponentType<PageProps>,
    path: '/articles/?article_id=5',
    earlier: { offlineCopy: { inUse: false, articles: [{ id: 5, content: '<p>Прежняя</p>' }] } },
    earlierText: /Прежняя/,
    answer: { id: 5, content: '<p>Нужная</p>' },
    shown: () => /Нужная/.test(screen.getByTestId('WebView').props.source.html),
  },
  {
    name: 'FoodGroupPage',
    Page: FoodGroupPage as ComponentType<PageProps>,
    path: '/kelmo_categories/?category_id=5',
    earlier: {
      offlineCopy: { inUse: false, foodGroups: [{ id: 5, allowed: ['Прежняя группа'] }] },
    },
    earlierText: /Прежняя группа/,
    answer: { allowed: ['Нужная группа'] },
    shown: () => screen.queryByText('• Нужная группа') !== null,
  },
];

describe.each(pages)(
  '$name with a failing load',
  ({ name, Page, path, earlier, earlierText, answer, shown }) => {
    function open() {
      return setup(Page, {
        route: name,
        params: { id: 5 },
        state: earlier,
        http: { [path]: new Error('offline') },
      });
    }

    it('shows the failure under the header, never the item held before', async () => {
      open();
      expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.getByTestId('HeaderBar')).toBeTruthy();
      expect(screen.queryByText(earlierText)).toBeNull();
      expect(screen.queryByTestId('WebView')).toBeNull();
    });

    it('«Повторить» asks again and shows the answer; a second failure shows the failure again', async () => {
      const { http } = open();
      await screen.findByText(LOAD_FAILED_TEXT);
      fireEvent.press(screen.getByText(RETRY_LABEL));
      expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
      http.routes[path] = answer;
      await act(async () => fireEvent.press(screen.getByText(RETRY_LABEL)));
      expect(shown()).toBe(true);
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(http.requests.filter((asked) => asked === path)).toHaveLength(3);
    });
  },
);
