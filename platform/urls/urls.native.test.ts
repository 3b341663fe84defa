import { Linking } from 'react-native';

import { urls } from './urls';

describe('phone URL opener', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, RegExp | null]>([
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
    ['an answer of false', async () => false, /No app opened/],
  ])('%s', async (_case, answer, failure) => {
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(answer as () => Promise<void>);
    const opening = urls.open('tel:1');
    if (failure) await expect(opening).rejects.toThrow(failure);
    else await expect(opening).resolves.toBeUndefined();
  });

  // React Native checks the address before the phone is asked, and throws at the call.
  it('hands back a refused address as a failed answer, not a throw', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementationOnce(() => {
      throw new Error('Invalid URL: cannot be empty');
    });
    let checking: Promise<boolean> | undefined;
    expect(() => {
      checking = urls.canOpen('');
    }).not.toThrow();
    await expect(checking).rejects.toThrow(/cannot be empty/);
  });
});
