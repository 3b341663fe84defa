import { Share } from 'react-native';

import { share } from './share.native';

const content = { title: 'Суп', text: 'Суп\nРецепт из приложения Кельмо' };

describe('sharing on a phone', () => {
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    sheet = jest.spyOn(Share, 'share');
  });
  afterEach(() => sheet.mockRestore());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('opens the system sheet with the text; %s is %s', async (action, kind) => {
    sheet.mockResolvedValue({ action });
    expect(await share.share(content)).toEqual({ kind });
    expect(sheet).toHaveBeenCalledWith(
      { title: 'Суп', message: content.text },
      expect.objectContaining({ subject: 'Суп' }),
    );
  });

  it('answers a sheet that cannot open as a failure', async () => {
    const error = new Error('Failed to open share dialog');
    sheet.mockRejectedValue(error);
    expect(await share.share(content)).toEqual({ kind: 'failed', error });
  });
});
