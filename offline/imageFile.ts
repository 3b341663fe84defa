/**
 * The remote address of a picture, encoded as a whole address: everything but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ # becomes UTF-8 %XX escapes, a "%" already in
 * the path included. That is exactly encodeURI's set. Throws on text that is no valid UTF-16.
 */
export function remoteImageAddress(imgPath: string, path: string): string {
  return encodeURI(`${imgPath}${path}`);
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

/** FNV-1a, 64 bits, over the UTF-8 bytes of the text, as 16 hex digits. */
export function fnv1a64(text: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK;
  }
  return hash.toString(16).padStart(16, '0');
}

/** The local file name of a picture: the same short name for the same address every time. */
export function imageFileName(remoteAddress: string): string {
  return fnv1a64(remoteAddress);
}
