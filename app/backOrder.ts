/** What covers the page when Back is pressed, outermost first. */
export interface BackLayers {
  search: boolean;
  dialog: boolean;
  drawer: boolean;
  /** A page under the current one in the stack. */
  pageBelow: boolean;
}

export type BackStep = 'closeSearch' | 'closeDialog' | 'closeDrawer' | 'goBack' | 'leaveApp';

/**
 * Back takes away the topmost thing first: the open search, a dialog, the drawer, then the page;
 * only on the first page with nothing open does it leave the app.
 */
export function backStep(layers: BackLayers): BackStep {
  if (layers.search) return 'closeSearch';
  if (layers.dialog) return 'closeDialog';
  if (layers.drawer) return 'closeDrawer';
  if (layers.pageBelow) return 'goBack';
  return 'leaveApp';
}
