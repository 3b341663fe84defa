/** Opens a closed day or closes an open one; days are known by their titles. */
export function toggleDay(openDays: readonly string[], title: string): string[] {
  const at = openDays.indexOf(title);
  if (at < 0) return [...openDays, title];
  return [...openDays.slice(0, at), ...openDays.slice(at + 1)];
}
