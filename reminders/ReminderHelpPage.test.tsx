import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ringTitles } from '../jest/reminderRings';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue, createFakeNotifications } from '../platform/fakes';
import type { ExactAlarms } from '../platform/notifications/types';
import { ReminderHelpPage, FIRST_SET_OFFSET, setPositionOf } from './ReminderHelpPage';
import { EXACT_ALARM_BUTTON, EXACT_ALARM_STEP } from './ExactAlarmAdvice';
import { FIRST_STEP_GAP, INSTRUCTION_TITLE } from './InstructionHead';
import { generalAdviceSteps, phoneInstructions } from './phoneInstructions';
import { phones } from './phones';
import { FOOD_TIMES_KEY } from './reminderStore';

describe('the troubleshooting content', () => {
  // Brand id (none for the later Samsung sets), number of steps, steps of the extra block.
  const table: [number | undefined, number, number][] = [
    [1, 3, 0],
    [undefined, 5, 0],
    [undefined, 6, 0],
    [2, 5, 0],
    [3, 4, 0],
    [4, 7, 0],
    [5, 7, 0],
    [6, 4, 0],
    [7, 4, 0],
    [8, 8, 2],
    [9, 3, 0],
    [10, 8, 2],
    [11, 8, 0],
    [12, 4, 0],
  ];

  it('holds fourteen sets in the fixed order and sizes', () => {
    expect(
      phoneInstructions.map((set) => [
        set.id,
        set.content.length,
        set.additionalContent?.content.length ?? 0,
      ]),
    ).toEqual(table);
  });

  it.each(phoneInstructions.map((set, i) => [i, set] as const))(
    'set %i: a heading ending with a colon and steps naming the app as the phone lists it',
    (_i, set) => {
      expect(set.label).toMatch(/:$/);
      expect(set.content.some((step) => step.includes('Кельмо'))).toBe(true);
      if (set.additionalContent) expect(set.additionalContent.label).toMatch(/:$/);
    },
  );

  it('leads every brand button to its set; none to positions 1 and 2', () => {
    expect(phones.map(setPositionOf)).toEqual([0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(setPositionOf({ id: 99, phone: 'Nokia' })).toBeNull();
  });
});

describe('ReminderHelpPage', () => {
  function renderPage(exact: ExactAlarms = 'none') {
    const notifications = createFakeNotifications();
    notifications.setExactAlarms(exact);
    const view = setup(ReminderHelpPage, {
      route: 'ReminderHelpPage',
      services: {
        notifications,
        keyValue: createFakeKeyValue({ [FOOD_TIMES_KEY]: JSON.stringify(['08:00']) }),
      },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    const instance = list.instance as unknown as FlatList;
    return {
      ...view,
      notifications,
      toOffset: jest.spyOn(instance, 'scrollToOffset').mockImplementation(() => undefined),
      toIndex: jest.spyOn(instance, 'scrollToIndex').mockImplementation(() => undefined),
    };
  }

  it('shows the head block once, above the first set, with a button per brand', () => {
    renderPage();
    expect(screen.getAllByText(INSTRUCTION_TITLE)).toHaveLength(1);
    const entries = screen.getAllByTestId('PhoneInstruction');
    expect(entries).toHaveLength(14);
    expect(screen.getAllByTestId('InstructionHead')).toHaveLength(1);
    for (const brand of phones) expect(screen.getByText(brand.phone)).toBeTruthy();
    generalAdviceSteps.forEach((step, i) =>
      expect(screen.getByText(`${i + 1}. ${step}`)).toBeTruthy(),
    );
  });

  it('numbers the extra blocks from 1 (Oppo and Meizu only)', () => {
    renderPage();
    const oppo = phoneInstructions[9].additionalContent!;
    expect(screen.getByText(oppo.label)).toBeTruthy();
    expect(screen.getByText(`1. ${oppo.content[0]}`)).toBeTruthy();
    expect(screen.getByText(`2. ${oppo.content[1]}`)).toBeTruthy();
  });

  it('scrolls to 1200 for "Samsung 6" and to the set of another brand', () => {
    const { toOffset, toIndex } = renderPage();
    fireEvent.press(screen.getByText('Samsung 6'));
    expect(toOffset).toHaveBeenCalledWith({ offset: FIRST_SET_OFFSET, animated: true });
    fireEvent.press(screen.getByText('Zenfone'));
    expect(toIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 3, animated: true }));
  });

  it.each<[ExactAlarms, boolean]>([
    ['allowed', true],
    ['denied', true],
    ['unknown', true],
    ['none', false],
  ])(
    'the phone says %s: the exact-alarm step leads the general advice: %p',
    async (exact, shown) => {
      renderPage(exact);
      await act(async () => undefined);
      expect(screen.queryByText(EXACT_ALARM_STEP) !== null).toBe(shown);
    },
  );

  it('its button opens the switch and sets the reminders again on return', async () => {
    const view = renderPage('denied');
    const button = await screen.findByText(EXACT_ALARM_BUTTON);
    await act(async () => fireEvent.press(button));
    expect(view.notifications.exactAlarmSettingsOpened).toBe(1);
    expect(ringTitles(view.notifications)).toEqual(['Первый прием']);
  });

  it('"Samsung 6" still lands on its set below the added step', async () => {
    const { toOffset } = renderPage('denied');
    const step = await screen.findByTestId('ExactAlarmAdvice');
    fireEvent(step.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 150 } },
    });
    fireEvent.press(screen.getByText('Samsung 6'));
    expect(toOffset).toHaveBeenCalledWith({
      offset: FIRST_SET_OFFSET + 150 + FIRST_STEP_GAP,
      animated: true,
    });
  });
});
