import type { ConnectionType } from './types';

/** NetInfo's `type` as the app tells connections apart. */
export function connectionTypeOf(type: unknown): ConnectionType {
  switch (type) {
    case 'wifi':
    case 'cellular':
    case 'none':
      return type;
    case 'ethernet':
    case 'wimax':
    case 'vpn':
    case 'bluetooth':
    case 'other':
      return 'other';
    default:
      return 'unknown';
  }
}

interface BrowserConnection {
  type?: unknown;
}

/**
 * Whether the browser says what kind its connection is: most desktop browsers give no
 * `navigator.connection`, or give one without `type`, and NetInfo then reports "other".
 */
export function browserTellsConnectionType(nav: unknown): boolean {
  const connection = (nav as { connection?: BrowserConnection } | undefined)?.connection;
  return typeof connection?.type === 'string';
}
