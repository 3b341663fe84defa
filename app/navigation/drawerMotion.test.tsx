import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from '../../ui/reducedMotion';
import { drawerTypeFor } from './RootDrawer';

function Probe() {
  return <Text>{useReducedMotion() ? 'less motion' : 'motion'}</Text>;
}

/** The system's answer, released when the test says; and the change listener the hook left. */
function fakeSystem() {
  let answer: (value: boolean) => void = () => {};
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  const remove = jest.fn();
  let changed: (value: boolean) => void = () => {};
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    _event: string,
    handler: (value: boolean) => void,
  ) => {
    changed = handler;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    answer: (value: boolean) => act(async () => answer(value)),
    change: (value: boolean) => act(async () => changed(value)),
    remove,
  };
}

describe('useReducedMotion', () => {
  it('takes the system setting, follows its changes, and stops listening when gone', async () => {
    const system = fakeSystem();
    const view = render(<Probe />);
    expect(screen.getByText('motion')).toBeTruthy();
    await system.answer(true);
    expect(screen.getByText('less motion')).toBeTruthy();
    await system.change(false);
    expect(screen.getByText('motion')).toBeTruthy();
    view.unmount();
    expect(system.remove).toHaveBeenCalled();
  });

  it('a change heard before the first answer wins over that answer', async () => {
    const system = fakeSystem();
    render(<Probe />);
    await system.change(true);
    await system.answer(false);
    expect(screen.getByText('less motion')).toBeTruthy();
  });
});

describe('the drawer with less motion asked for', () => {
  it.each<[string, boolean, 'ios' | 'android' | 'web', 'front' | 'slide']>([
    ['iOS slides the page aside with the drawer', false, 'ios', 'slide'],
    ['iOS with less motion moves only the drawer', true, 'ios', 'front'],
    ['Android moves only the drawer', false, 'android', 'front'],
  ])('%s', (_name, reduced, os, type) => {
    expect(drawerTypeFor(reduced, os)).toBe(type);
  });
});
