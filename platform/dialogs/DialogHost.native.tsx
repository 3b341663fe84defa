/** The phones use the system dialog, so there is nothing to draw. */
export function DialogHost() {
  return null;
}
