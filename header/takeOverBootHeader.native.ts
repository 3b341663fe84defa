// Phones start with a native splash screen; there is no page header to take over.
export function takeOverBootHeader(): void {}

export function takeOverBootHeaderLater(): () => void {
  return () => {};
}
