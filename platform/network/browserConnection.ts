/**
 * Calls `listener` with the browser's own word each time it goes online or offline. NetInfo
 * hears it only where the browser has no `navigator.connection`: where it has one, NetInfo
 * listens to that object's changes, which desktop browsers need not send when the network goes.
 */
export function onBrowserConnection(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
