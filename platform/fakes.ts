import { createFakeDevice } from './device/device.fake';
import { createFakeDialogs } from './dialogs/dialogs.fake';
import { createFakeFilePicker } from './filePicker/filePicker.fake';
import { createFakeFiles } from './files/files.fake';
import { createFakeKeepAwake } from './keepAwake/keepAwake.fake';
import { createFakeKeyValue } from './keyValue/keyValue.fake';
import { createFakeLog } from './log/log.fake';
import { createFakeNetwork } from './network/network.fake';
import { createFakeNotifications } from './notifications/notifications.fake';
import { createFileCopy } from './offlineCopy/fileCopy';
import type { OfflineCopyStore, Services } from './services';
import { createFakeShare } from './share/share.fake';
import { createFakeUrls } from './urls/urls.fake';

export { createFakeDevice } from './device/device.fake';
export { createFakeDialogs, type ShownDialog } from './dialogs/dialogs.fake';
export {
  createFakeFiles,
  FAKE_PICTURE,
  fakeDocumentDirectory,
  type DownloadOutcome,
} from './files/files.fake';
export { createFileCopy } from './offlineCopy/fileCopy';
export { createFakeKeepAwake } from './keepAwake/keepAwake.fake';
export { createFakeKeyValue } from './keyValue/keyValue.fake';
export { createFakeLog } from './log/log.fake';
export { createFakeNetwork } from './network/network.fake';
export {
  createFakeNotifications,
  createUnavailableFakeNotifications,
  type ScheduledNotification,
} from './notifications/notifications.fake';
export { createFakeShare } from './share/share.fake';
export { createFakeFilePicker } from './filePicker/filePicker.fake';
export { createFakeUrls } from './urls/urls.fake';

function defaultFakes() {
  return {
    keyValue: createFakeKeyValue(),
    files: createFakeFiles(),
    network: createFakeNetwork(),
    device: createFakeDevice(),
    notifications: createFakeNotifications(),
    urls: createFakeUrls(),
    dialogs: createFakeDialogs(),
    share: createFakeShare(),
    filePicker: createFakeFilePicker(),
    keepAwake: createFakeKeepAwake(),
    log: createFakeLog(),
  };
}

/**
 * In-memory services with their test controls; defaults: online phone, nothing stored. The
 * offline copy is kept as a file of `files`, as on a phone.
 */
export type FakeServices = ReturnType<typeof defaultFakes> & { offlineCopy: OfflineCopyStore };

/**
 * Fresh fakes for one test. An override replaces its fake and keeps its own type, e.g.
 * `createFakeServices({ keyValue: createFakeKeyValue({ '@favorites': '[]' }) })`.
 */
export function createFakeServices<O extends Partial<Services> = Record<never, never>>(
  overrides?: O,
): Omit<FakeServices, keyof O> & O {
  const services = { ...defaultFakes(), ...overrides };
  return {
    offlineCopy: createFileCopy(services.files),
    ...services,
  } as Omit<FakeServices, keyof O> & O;
}
