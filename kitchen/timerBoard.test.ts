import { createFakeServices } from '../platform/fakes';
import { createTimerBoard, timeLeft } from './timerBoard';

const MIN = 60_000;

function setupBoard() {
  const services = createFakeServices();
  const rung: string[] = [];
  const board = createTimerBoard((timer) => rung.push(timer.words));
  const start = (words: string, ms: number) => board.start({ words, ms, recipe: 'Суп' }, services);
  const left = () =>
    board.timers().map((timer) => [timer.words, timeLeft(timer, Date.now()), timer.done]);
  return { services, rung, board, start, left };
}

describe('kitchen timers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-04T12:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('runs several at once, each ending on its own with its notification set at the start', async () => {
    const { services, rung, start, left } = setupBoard();
    start('варите 20 минут', 20 * MIN);
    start('запекайте 5 минут', 5 * MIN);
    await Promise.resolve();
    const pending = await services.notifications.pendingIds();
    expect(pending).toHaveLength(2);
    jest.advanceTimersByTime(5 * MIN);
    expect(rung).toEqual(['запекайте 5 минут']);
    expect(left()).toEqual([
      ['варите 20 минут', 15 * MIN, false],
      ['запекайте 5 минут', 0, true],
    ]);
    jest.advanceTimersByTime(15 * MIN);
    expect(rung).toEqual(['запекайте 5 минут', 'варите 20 минут']);
  });

  it('holds its time while paused and takes its notification back until it runs again', async () => {
    const { services, rung, board, start, left } = setupBoard();
    const id = start('варите 20 минут', 20 * MIN);
    jest.advanceTimersByTime(5 * MIN);
    board.pause(id);
    await Promise.resolve();
    expect(await services.notifications.pendingIds()).toEqual([]);
    jest.advanceTimersByTime(60 * MIN);
    expect(rung).toEqual([]);
    expect(left()).toEqual([['варите 20 минут', 15 * MIN, false]]);
    board.resume(id);
    await Promise.resolve();
    expect(await services.notifications.pendingIds()).toEqual([id]);
    jest.advanceTimersByTime(15 * MIN - 1);
    expect(rung).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(rung).toEqual(['варите 20 минут']);
  });

  it('stopped, it rings never; the screen may sleep once none runs', async () => {
    const { services, rung, board, start } = setupBoard();
    const activate = jest.spyOn(services.keepAwake, 'activate');
    const deactivate = jest.spyOn(services.keepAwake, 'deactivate');
    const id = start('варите 20 минут', 20 * MIN);
    expect(activate).toHaveBeenCalledTimes(1);
    board.stop(id);
    await Promise.resolve();
    jest.advanceTimersByTime(30 * MIN);
    expect(rung).toEqual([]);
    expect(board.timers()).toEqual([]);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(await services.notifications.pendingIds()).toEqual([]);
  });
});
