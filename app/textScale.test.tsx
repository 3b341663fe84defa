import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DownloadStrip } from '../header/DownloadStrip';
import { HeaderBar } from '../header/HeaderBar';
import { setup } from '../jest/testUtils';
import { RecipeTitleRow } from '../recipes/RecipeTitleRow';
import { recipeView } from '../recipes/recipeView';
import { IntakeTimeRow } from '../reminders/IntakeTimeRow';
import { RemindersPage } from '../reminders/RemindersPage';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from '../reminders/reminderStore';
import { createFakeKeyValue } from '../platform/fakes';
import { GradientButton } from '../ui/GradientButton';
import { heardOnly } from '../ui/heardOnly';
import { ItemCard } from '../ui/ItemCard';

// Text on the phones follows the system's font size (RN's allowFontScaling is on by default),
// at any scale, and jest lays nothing out: what is checked is the styles. A box that holds text
// and sets its own height cuts enlarged text off or lets it spill over what lies below. Floors
// (minHeight) are fine; a fixed frame a text block sits inside on its own (the card's square)
// is named as the place to stop looking.

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const hostType = (node: ReactTestInstance) => (isHost(node) ? String(node.type) : undefined);

/**
 * Each text (or text field) inside `root` held by a box of fixed height, looking up from the
 * text through `root` itself; the box named `frame` and what holds it are not looked at.
 */
function fixedHeightsAroundText(root: ReactTestInstance, frame?: string): string[] {
  const found: string[] = [];
  const holders = root
    .findAll((node) => hostType(node) === 'Text' || hostType(node) === 'TextInput')
    // The page's hidden heading and what is only said aloud have no box to grow.
    .filter((node) => node.props.testID !== 'PageHeading' && node.props.style !== heardOnly);
  for (const holder of holders) {
    const text =
      hostType(holder) === 'TextInput' ? 'the text field' : `«${String(holder.props.children)}»`;
    for (let node: ReactTestInstance | null = holder; node; node = node.parent) {
      if (frame !== undefined && node.props.testID === frame) break;
      if (isHost(node)) {
        const { height, maxHeight } = StyleSheet.flatten(node.props.style) ?? {};
        if (typeof height === 'number' || typeof maxHeight === 'number') {
          found.push(`${text} is held by a box of height ${String(height ?? maxHeight)}`);
          break;
        }
      }
      if (node === root) break;
    }
  }
  return [...new Set(found)];
}

const soup = recipeView({ title: 'Суп-пюре из кабачков с рисом и сливками', description: '' });

describe("boxes that hold text grow with the phone's font size", () => {
  // Every row names its frame, if only as undefined: a shorter row would make jest take the
  // last argument for a done callback.
  it.each<[string, () => ReactElement, string, string | undefined]>([
    [
      'a gradient button',
      () => <GradientButton label="Приём лекарств по времени" actionFn={() => {}} />,
      'GradientButton',
      undefined,
    ],
    [
      "a card's time and title over its picture",
      () => (
        <ItemCard
          item={{ id: 1, title: 'Суп овсяный на овощном бульоне', time_title: '40 мин' }}
          columns={2}
        />
      ),
      'ItemCard',
      'ItemCardSquare',
    ],
    [
      'an intake row with its time',
      () => (
        <IntakeTimeRow
          label="Второй приём"
          date={new Date(2025, 0, 1, 8, 30)}
          openDialog={() => {}}
        />
      ),
      'IntakeTimeRow',
      undefined,
    ],
  ])('%s', (_name, ui, root, frame) => {
    render(ui());
    expect(fixedHeightsAroundText(screen.getByTestId(root), frame)).toEqual([]);
  });

  it.each<[string, () => ReactElement, string]>([
    ['the header with its search field', () => <HeaderBar />, 'HeaderBar'],
    ['the download strip', () => <DownloadStrip />, 'DownloadStrip'],
    ["a recipe's title row", () => <RecipeTitleRow recipe={soup} width={332} />, 'RecipeTitleRow'],
  ])('%s', async (_name, ui, root) => {
    setup(ui());
    await act(async () => {});
    expect(fixedHeightsAroundText(screen.getByTestId(root))).toEqual([]);
  });

  it('the reminders page with meal times and a medicine', async () => {
    setup(RemindersPage, {
      route: 'RemindersPage',
      services: {
        keyValue: createFakeKeyValue({
          [FOOD_TIMES_KEY]: JSON.stringify(['08:00', '11:00', '14:00', '17:00', '20:00']),
          [MEDIC_TIMES_KEY]: JSON.stringify([
            { name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 },
          ]),
        }),
      },
    });
    await screen.findByText('08:00;');
    expect(fixedHeightsAroundText(screen.getByTestId('RemindersPage'))).toEqual([]);
  });
});
