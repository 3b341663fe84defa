import { device } from './device/device';
import type { DeviceInfo } from './device/types';
import { dialogs } from './dialogs/dialogs';
import type { Dialogs } from './dialogs/types';
import { filePicker } from './filePicker/filePicker';
import type { FilePicker } from './filePicker/types';
import { files } from './files/files';
import type { FileStore } from './files/types';
import { keepAwake } from './keepAwake/keepAwake';
import type { KeepAwake } from './keepAwake/types';
import { keyValue } from './keyValue/keyValue';
import type { KeyValueStore } from './keyValue/types';
import { log } from './log/log';
import type { DevLog } from './log/types';
import { network } from './network/network';
import type { NetworkState } from './network/types';
import { notifications } from './notifications/notifications';
import type { Notifications } from './notifications/types';
import { offlineCopy } from './offlineCopy/offlineCopy';
import type { OfflineCopyStore } from './offlineCopy/types';
import { share } from './share/share';
import type { Sharing } from './share/types';
import type { UrlOpener } from './urls/types';
import { urls } from './urls/urls';

export type { DeviceKind } from './device/types';
export type { KeyValueStore } from './keyValue/types';
export type { PermissionStatus } from './notifications/types';
export type { OfflineCopyStore } from './offlineCopy/types';
export type { ShareOutcome } from './share/types';

/** Every device service the app uses; loaders get them from the store, views from context. */
export interface Services {
  keyValue: KeyValueStore;
  files: FileStore;
  /** The offline copy; its pictures are files of `files`. */
  offlineCopy: OfflineCopyStore;
  network: NetworkState;
  device: DeviceInfo;
  notifications: Notifications;
  urls: UrlOpener;
  dialogs: Dialogs;
  share: Sharing;
  /** Opens one file a person picks. */
  filePicker: FilePicker;
  keepAwake: KeepAwake;
  log: DevLog;
}

/** The services of the platform being built (each import resolves per platform). */
export function createServices(): Services {
  return {
    keyValue,
    files,
    offlineCopy,
    network,
    device,
    notifications,
    urls,
    dialogs,
    share,
    filePicker,
    keepAwake,
    log,
  };
}
