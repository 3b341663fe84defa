import { settings } from '../config/settings';
import { createServices } from '../platform/services';
import { createHttpClient } from '../platform/http/httpClient';
import { makeStore } from '../state/store';

/** The one store of the app, wired to this platform's services. */
export function createAppStore() {
  const services = createServices();
  const http = createHttpClient(settings.contentApiBase);
  return { services, store: makeStore({ ...services, http }) };
}
