/** The phones keep no browser history: a linked page already opens above home. */
export function putHomeBeneath(): void {}
