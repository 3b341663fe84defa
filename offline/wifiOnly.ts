import type { KeyValueStore } from '../platform/keyValue/types';
import type { ConnectionType } from '../platform/network/types';

/** «Загружать только по Wi‑Fi»: on or off, kept under a key of its own. */
export const WIFI_ONLY_KEY = '@downloadOnWifiOnly';

export const WIFI_ONLY_LABEL = 'Загружать только по Wi‑Fi';
export const MOBILE_CONNECTION_MESSAGE =
  'Сейчас подключение через мобильную сеть, а загрузка включена только по Wi‑Fi. ' +
  'Загрузить данные через мобильную сеть?';

/** Off unless stored as on: a damaged or foreign value reads as off. */
export async function readWifiOnly(keyValue: KeyValueStore): Promise<boolean> {
  const stored = await keyValue.getItem(WIFI_ONLY_KEY).catch(() => null);
  return stored?.trim() === 'true';
}

export function writeWifiOnly(keyValue: KeyValueStore, on: boolean): Promise<void> {
  return keyValue.setItem(WIFI_ONLY_KEY, on ? 'true' : 'false');
}

/** Whether a download must be asked about first: the setting on and a mobile network now. */
export function needsMobileAsk(wifiOnly: boolean, connection: ConnectionType): boolean {
  return wifiOnly && connection === 'cellular';
}
