import type { NetInfoConfiguration } from '@react-native-community/netinfo';
// NetInfo's own defaults and reachability check, which `configure` puts together.
import NETINFO_DEFAULTS from '@react-native-community/netinfo/src/internal/defaultConfiguration';
import InternetReachability from '@react-native-community/netinfo/src/internal/internetReachability';

import { settings } from '../../config/settings';

const SITE_CHECK = `${settings.contentApiBase}/main`;
// The longest a timer waits: the check is not repeated.
const NEVER = 2 ** 31 - 1;

function configurationOn(os: string): NetInfoConfiguration {
  let configure: jest.Mock | undefined;
  jest.isolateModules(() => {
    require('react-native').Platform.OS = os;
    configure = require('@react-native-community/netinfo').configure;
    require('./network');
  });
  expect(configure).toHaveBeenCalledTimes(1);
  return { ...configure?.mock.calls[0][0] } as NetInfoConfiguration;
}

describe('network state', () => {
  it.each(['android', 'ios', 'web'])(
    'on %s, checks reachability against the content site with a GET, once, within 8 s',
    async (os) => {
      const configuration = configurationOn(os);
      expect(configuration).toMatchObject({
        reachabilityUrl: SITE_CHECK,
        reachabilityMethod: 'GET',
        reachabilityRequestTimeout: 8_000,
        reachabilityLongTimeout: NEVER,
        reachabilityShortTimeout: NEVER,
        useNativeReachability: false,
      });
      const answer = (status: number) => ({ ok: status < 300, status }) as Response;
      await expect(configuration.reachabilityTest(answer(200))).resolves.toBe(true);
      await expect(configuration.reachabilityTest(answer(503))).resolves.toBe(false);
    },
  );

  describe('NetInfo’s check under this configuration', () => {
    const realFetch = global.fetch;
    let fetch: jest.Mock;

    beforeEach(() => {
      jest.useFakeTimers();
      fetch = jest.fn();
      global.fetch = fetch;
    });
    afterEach(() => {
      jest.useRealTimers();
      global.fetch = realFetch;
    });

    function check(nativeState: { isConnected: boolean; isInternetReachable?: boolean }) {
      const answers: (boolean | null | undefined)[] = [];
      const configuration = { ...NETINFO_DEFAULTS, ...configurationOn('android') };
      const reachability = new InternetReachability(configuration, (value) => answers.push(value));
      reachability.update({ type: 'wifi', details: null, ...nativeState } as never);
      return { answers, reachability };
    }

    it.each([
      // Android's own validation failed (its check address out of reach); the site answers.
      [
        'Android says the network is not validated',
        { isConnected: true, isInternetReachable: false },
        200,
        true,
      ],
      [
        'Android says the network is validated',
        { isConnected: true, isInternetReachable: true },
        503,
        false,
      ],
      // iOS gives no answer of its own.
      ['iOS is connected', { isConnected: true }, 200, true],
    ])(
      'asks the site when %s, and takes its answer',
      async (_case, nativeState, status, reachable) => {
        fetch.mockResolvedValue({ ok: status < 300, status });
        const { answers, reachability } = check(nativeState);
        await jest.advanceTimersByTimeAsync(0);
        expect(fetch).toHaveBeenCalledTimes(1);
        expect(fetch.mock.calls[0][0]).toBe(SITE_CHECK);
        expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET' });
        expect(answers.at(-1)).toBe(reachable);
        // An hour later nothing has been asked again.
        await jest.advanceTimersByTimeAsync(3_600_000);
        expect(fetch).toHaveBeenCalledTimes(1);
        reachability.tearDown();
      },
    );

    it('says unreachable when the site does not answer within 8 s', async () => {
      fetch.mockReturnValue(new Promise(() => undefined));
      const { answers, reachability } = check({ isConnected: true, isInternetReachable: true });
      await jest.advanceTimersByTimeAsync(7_999);
      expect(answers).toEqual([null]);
      await jest.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([null, false]);
      reachability.tearDown();
    });

    it('says unreachable at once, asking nothing, when the phone has no connection', async () => {
      const { answers } = check({ isConnected: false, isInternetReachable: false });
      await jest.advanceTimersByTimeAsync(0);
      expect(fetch).not.toHaveBeenCalled();
      expect(answers).toEqual([false]);
    });
  });
});

describe('onReconnect', () => {
  function watched() {
    let report: (state: { isInternetReachable: boolean | null }) => void = () => {};
    let browser: (online: boolean) => void = () => {};
    const stop = jest.fn();
    let network: typeof import('./network').network | undefined;
    jest.isolateModules(() => {
      const NetInfo = require('@react-native-community/netinfo');
      NetInfo.addEventListener = (listener: typeof report) => {
        report = listener;
        return stop;
      };
      jest.doMock('./browserConnection', () => ({
        onBrowserConnection: (listener: typeof browser) => {
          browser = listener;
          return () => undefined;
        },
      }));
      network = require('./network').network;
    });
    const listener = jest.fn();
    const unsubscribe = network!.onReconnect(listener);
    return { report, browser: (online: boolean) => browser(online), listener, unsubscribe, stop };
  }

  it("does not take NetInfo's first answer after a start it knew nothing of for a return", () => {
    const { report, listener } = watched();
    report({ isInternetReachable: null }); // nothing had asked it yet
    report({ isInternetReachable: true }); // its own first check
    expect(listener).not.toHaveBeenCalled();
    report({ isInternetReachable: false });
    report({ isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('calls back on each change to reachable, never for the state it starts in', () => {
    const { report, listener, unsubscribe, stop } = watched();
    report({ isInternetReachable: true }); // the state at the start
    report({ isInternetReachable: true });
    expect(listener).not.toHaveBeenCalled();
    report({ isInternetReachable: false });
    report({ isInternetReachable: null });
    report({ isInternetReachable: true });
    report({ isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    report({ isInternetReachable: false });
    report({ isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it("takes the browser's word that it is back online, once with NetInfo's", () => {
    const { report, browser, listener } = watched();
    report({ isInternetReachable: true });
    browser(false);
    browser(true);
    report({ isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('onConnectionLost and onForeground', () => {
  function load() {
    let report: (state: { isConnected: boolean | null }) => void = () => {};
    let browser: (online: boolean) => void = () => {};
    const stopBrowser = jest.fn();
    let network: typeof import('./network').network | undefined;
    jest.isolateModules(() => {
      require('@react-native-community/netinfo').addEventListener = (listener: typeof report) => {
        report = listener;
        return () => undefined;
      };
      // As the web build's file does; the phones' says nothing.
      jest.doMock('./browserConnection', () => ({
        onBrowserConnection: (listener: typeof browser) => {
          browser = listener;
          return stopBrowser;
        },
      }));
      network = require('./network').network;
    });
    return {
      report: (isConnected: boolean | null) => report({ isConnected }),
      browser: (online: boolean) => browser(online),
      stopBrowser,
      network: network!,
    };
  }

  it.each<[string, (boolean | null)[], number]>([
    ['a start with no connection', [false], 0],
    ['a start before anything was known', [null, false], 0],
    ['each loss after a connection', [true, false, false, true, null, false], 2],
    ['a connection that stays', [true, true], 0],
  ])('tells %s', (_case, reports, losses) => {
    const { report, network } = load();
    const listener = jest.fn();
    network.onConnectionLost(listener);
    reports.forEach(report);
    expect(listener).toHaveBeenCalledTimes(losses);
  });

  it("takes the browser's word that it went offline, once with NetInfo's", () => {
    const { report, browser, stopBrowser, network } = load();
    const listener = jest.fn();
    const stop = network.onConnectionLost(listener);
    browser(false);
    report(false);
    expect(listener).toHaveBeenCalledTimes(1);
    browser(true);
    report(true);
    report(false);
    browser(false);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(stopBrowser).toHaveBeenCalled();
  });

  it('calls back on each return to "active", not while it stays there', () => {
    const { network } = require('./network') as typeof import('./network');
    // The preset's AppState is a mock; its calls hold the listener.
    const addListener = jest.mocked(require('react-native').AppState.addEventListener);
    const calls = addListener.mock.calls.length;
    const listener = jest.fn();
    network.onForeground(listener);
    const changed = addListener.mock.calls[calls][1] as (state: string) => void;
    ['inactive', 'background', 'active', 'active', 'inactive', 'active'].forEach(changed);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
