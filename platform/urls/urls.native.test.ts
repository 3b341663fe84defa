import * as Linking from 'expo-linking';

import { urls } from './urls';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);

describe('phone URL opener', () => {
  it.each<[string, () => Promise<true>, RegExp | null]>([
    ['an app took it', async () => true, null],
    // Android: no activity for the intent.
    [
      'no app on Android',
      async () => {
        throw new Error("Could not open URL 'tel:1': No Activity found to handle Intent");
      },
      /No Activity/,
    ],
    // iOS on a simulator answers false for a phone number instead of failing.
    ['an answer of false', async () => false as unknown as true, /No app opened/],
  ])('%s', async (_case, answer, failure) => {
    openURL.mockImplementationOnce(answer);
    const opening = urls.open('tel:1');
    if (failure) await expect(opening).rejects.toThrow(failure);
    else await expect(opening).resolves.toBeUndefined();
  });
});
