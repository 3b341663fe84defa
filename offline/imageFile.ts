import type { PictureSources } from '../content/pictureSources';

/**
 * The remote address of a picture, encoded as a whole address: everything but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ # becomes UTF-8 %XX escapes, a "%" already in
 * the path included. That is exactly encodeURI's set. Throws on text that is no valid UTF-16.
 */
export function remoteImageAddress(contentSiteRoot: string, path: string): string {
  return encodeURI(`${contentSiteRoot}${path}`);
}

// 64-bit arithmetic in two 32-bit halves: BigInt steps per byte cost a download of thousands of
// pictures tens of milliseconds. The prime is 2^40 + 0x1b3.
const FNV_OFFSET_HI = 0xcbf29ce4;
const FNV_OFFSET_LO = 0x84222325;
const FNV_PRIME_LO = 0x1b3;
const TWO_TO_32 = 0x100000000;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * FNV-1a, 64 bits, over the UTF-8 bytes of the text, as 16 hex digits. Hand-written: stored
 * pictures are named by it bit for bit, and these few lines are all a hash package would add.
 */
export function fnv1a64(text: string): string {
  let hi = FNV_OFFSET_HI;
  let lo = FNV_OFFSET_LO;
  // An address is ASCII once escaped: its characters are its bytes, with nothing to encode.
  const bytes = ASCII.test(text) ? undefined : new TextEncoder().encode(text);
  const length = bytes ? bytes.length : text.length;
  for (let i = 0; i < length; i += 1) {
    lo = (lo ^ (bytes ? bytes[i] : text.charCodeAt(i))) >>> 0;
    const low = lo * FNV_PRIME_LO;
    hi = (Math.imul(hi, FNV_PRIME_LO) + (lo << 8) + Math.floor(low / TWO_TO_32)) >>> 0;
    lo = low >>> 0;
  }
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

/** The local file name of a picture: the same short name for the same address every time. */
export function imageFileName(remoteAddress: string): string {
  return fnv1a64(remoteAddress);
}

/**
 * The copy's local address of a picture the site names by `path`, when the copy holds it;
 * undefined for a whole address or a picture the copy does not have.
 */
export function copyPictureAddress(
  path: unknown,
  sources: PictureSources,
  documentDirectory: string,
  contentSiteRoot: string,
): string | undefined {
  if (typeof path !== 'string' || path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    return undefined;
  }
  let name: string;
  try {
    name = imageFileName(remoteImageAddress(contentSiteRoot, path));
  } catch {
    // Text that is no valid UTF-16 was never stored.
    return undefined;
  }
  return sources[name] === path && Object.hasOwn(sources, name)
    ? `${documentDirectory}${name}`
    : undefined;
}
