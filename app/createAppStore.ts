import { settings } from '../config/settings';
import { createServices } from '../platform/services';
import { createHttpClient } from '../platform/http/httpClient';
import { CHECK_LOADING_ALL_DATA } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import { makeStore } from '../state/store';

/** The one store of the app, wired to this platform's services. */
export function createAppStore() {
  const services = createServices();
  const http = createHttpClient(settings.contentApiBase);
  const store = makeStore({ ...services, http });
  // The start's check is due from the first moment: nothing asks for content before it chooses.
  store.dispatch(makeAction(CHECK_LOADING_ALL_DATA, true));
  return { services, store };
}
