import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from './lazyModule';

/** A module that arrives, or fails, when the test says so. */
function controlledModule() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<{ word: string }>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ word: 'kitchen' }),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { lazy: lazyModule(importer), importer, last: () => calls[calls.length - 1] };
}

describe('lazyModule', () => {
  it('a component draws without it, asks for it once, and is drawn again when it comes', async () => {
    const code = controlledModule();
    function Part() {
      const module = code.lazy.use();
      return <Text>{module ? module.word : 'without'}</Text>;
    }
    render(
      <>
        <Part />
        <Part />
      </>,
    );
    expect(screen.getAllByText('without')).toHaveLength(2);
    expect(code.importer).toHaveBeenCalledTimes(1);
    await act(async () => code.last().resolve());
    expect(screen.getAllByText('kitchen')).toHaveLength(2);
    expect(code.lazy.now()).toEqual({ word: 'kitchen' });
  });

  it('a failed load leaves it away and is tried again at the next ask; once come, it stays', async () => {
    const code = controlledModule();
    const first = code.lazy.load();
    expect(code.lazy.load()).toBe(first);
    const failed = expect(first).rejects.toThrow('offline');
    code.last().reject();
    await failed;
    expect(code.lazy.now()).toBeUndefined();

    const again = code.lazy.load();
    code.last().resolve();
    await expect(again).resolves.toEqual({ word: 'kitchen' });
    await code.lazy.load();
    expect(code.importer).toHaveBeenCalledTimes(2);
  });
});
