import { afterFirstScreen, firstScreenShown } from './firstScreen';

// One start per file: the order of these cases is the order of a start.
describe('what waits for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at the latest after its time, and not at all once cancelled', () => {
    const late = jest.fn();
    const cancelled = jest.fn();
    afterFirstScreen(late, 1_000);
    afterFirstScreen(cancelled, 1_000)();
    jest.advanceTimersByTime(999);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    firstScreenShown();
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs once the first screen is shown, each once, and later work at once', () => {
    // The first screen was shown by the case before: a new start is a new module.
    jest.isolateModules(() => {
      const gate = jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
      const waiting = jest.fn();
      gate.afterFirstScreen(waiting);
      expect(waiting).not.toHaveBeenCalled();
      gate.firstScreenShown();
      gate.firstScreenShown();
      jest.advanceTimersByTime(60_000);
      expect(waiting).toHaveBeenCalledTimes(1);
      const later = jest.fn();
      gate.afterFirstScreen(later);
      expect(later).toHaveBeenCalledTimes(1);
    });
  });
});
