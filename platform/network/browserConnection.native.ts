/** Phones: NetInfo's own reports are the device's word. */
export function onBrowserConnection(_listener: (online: boolean) => void): () => void {
  return () => undefined;
}
