/**
 * A food row's verdict as the content states it: true for allowed, false for forbidden, and
 * undefined when the row says nothing readable (a recipe row, a missing or odd field), which
 * shows no verdict rather than a wrong one.
 */
export function verdictOf(row: Record<string, unknown>): boolean | undefined {
  const value = row.allowed;
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  return undefined;
}
