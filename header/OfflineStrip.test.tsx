/*
 * Checks the strip's wording by calling the text function directly, then its appearance and
 * removal by rendering the whole `HeaderBar` on a prepared store, which also proves that the
 * header includes the strip.
 */
import { act, screen, within } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { HeaderBar } from './HeaderBar';
import { offlineStripText } from './OfflineStrip';

describe('the offline strip', () => {
  // Months count from zero, so 0 is January. The times are local and close to midnight on purpose:
  // formatted in UTC, 23:59 on 4 January would read as the 5th west of Greenwich, and 00:01 on 31
  // December as the 30th east of it.
  it.each<[string, number | null, string]>([
    ['a day and month below ten', new Date(2027, 0, 4, 23, 59).getTime(), '04.01.2027'],
    ['the last day of a year', new Date(2026, 11, 31, 0, 1).getTime(), '31.12.2026'],
  ])('names the copy’s date: %s', (_case, madeAt, date) => {
    expect(offlineStripText(madeAt)).toBe(`Без интернета · копия от ${date}`);
  });

  it('says only that it is offline when the copy’s date is not known', () => {
    expect(offlineStripText(null)).toBe('Без интернета · сохранённая копия');
  });

  it('shows under the header while the copy is in use, politely announced, and goes with it', async () => {
    const madeAt = new Date(2027, 0, 4).getTime();
    const t = setup(<HeaderBar />, { state: { offlineCopy: { inUse: true, madeAt } } });
    const strip = await screen.findByTestId('OfflineStrip');
    expect(within(strip).getByText('Без интернета · копия от 04.01.2027')).toBeTruthy();
    const region = screen.UNSAFE_getByProps({ 'aria-live': 'polite' });
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).getByTestId('OfflineStrip')).toBe(strip);

    await act(async () => {
      t.store.dispatch({ type: 'IS_LOADED_DATA', payload: false });
    });
    expect(screen.queryByTestId('OfflineStrip')).toBeNull();
  });
});
