/** The bytes a picture check needs: a stored or downloaded file's size, start and end. */
export interface PictureSample {
  size: number;
  /** The answer's Content-Length, when it gave one the body can be held to. */
  expectedSize?: number | null;
  /** The first bytes (up to PICTURE_HEAD_BYTES). */
  head: Uint8Array;
  /** The last bytes (up to PICTURE_TAIL_BYTES). */
  tail: Uint8Array;
}

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg';

export const PICTURE_HEAD_BYTES = 1024;
export const PICTURE_TAIL_BYTES = 64;

export type PictureVerdict = { ok: true; kind: PictureKind } | { ok: false; problem: string };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The IEND chunk's type and its fixed CRC: the last thing a whole PNG holds.
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

function contains(bytes: Uint8Array, part: readonly number[]): boolean {
  for (let at = 0; at + part.length <= bytes.length; at += 1) {
    if (startsWith(bytes, part, at)) return true;
  }
  return false;
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

// Whatever may come before an SVG's root element: a byte order mark, white space, the XML
// declaration, comments, processing instructions and a doctype.
const SVG_PROLOGUE =
  /^(?:\uFEFF|\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)*/i;

function svgRoot(head: Uint8Array): { selfClosed: boolean } | undefined {
  const text = new TextDecoder().decode(head);
  const rest = text.slice(SVG_PROLOGUE.exec(text)?.[0].length ?? 0);
  const root = /^<svg(?=[\s>/])[^>]*?(\/?)>/i.exec(rest);
  if (root) return { selfClosed: root[1] === '/' };
  // A long first tag that runs past the head still names its element.
  return /^<svg[\s/]/i.test(rest) && rest.indexOf('>') < 0 ? { selfClosed: false } : undefined;
}

function kindOf(head: Uint8Array): PictureKind | undefined {
  if (startsWith(head, PNG_SIGNATURE)) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  const gif = ascii(head, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (svgRoot(head)) return 'svg';
  return undefined;
}

// How each kind ends when whole; a body cut off midway does not end like this.
function endsWhole(kind: PictureKind, sample: PictureSample): boolean {
  const { head, tail, size } = sample;
  switch (kind) {
    case 'png':
      return contains(tail, PNG_END);
    case 'jpeg':
      return contains(tail, [0xff, 0xd9]);
    case 'gif':
      return tail[tail.length - 1] === 0x3b;
    case 'webp': {
      // RIFF's own length counts everything after its first 8 bytes, padded to even.
      const riff = head[4] | (head[5] << 8) | (head[6] << 16) | (head[7] * 0x1000000);
      return riff + 8 === size || riff + 9 === size;
    }
    case 'svg':
      return svgRoot(head)?.selfClosed === true || new TextDecoder().decode(tail).includes('</svg');
  }
}

/**
 * Whether the bytes are a whole picture: as long as the answer promised, of a known kind by
 * its signature (PNG, JPEG, GIF, WebP; SVG by its root element) and ending as that kind ends.
 * Hand-written: type sniffers (file-type) read only the start, so a picture cut short passes them.
 */
export function checkPicture(sample: PictureSample): PictureVerdict {
  const { size, expectedSize, head } = sample;
  if (size === 0) return { ok: false, problem: 'empty body' };
  if (typeof expectedSize === 'number' && expectedSize >= 0 && size < expectedSize) {
    return { ok: false, problem: `${size} of ${expectedSize} bytes` };
  }
  const kind = kindOf(head);
  if (!kind) return { ok: false, problem: 'not a picture' };
  if (!endsWhole(kind, sample)) return { ok: false, problem: `a ${kind} cut short` };
  return { ok: true, kind };
}

/** The sample of bytes held whole in memory. */
export function sampleOf(bytes: Uint8Array, expectedSize?: number | null): PictureSample {
  return {
    size: bytes.length,
    expectedSize,
    head: bytes.subarray(0, PICTURE_HEAD_BYTES),
    tail: bytes.subarray(Math.max(0, bytes.length - PICTURE_TAIL_BYTES)),
  };
}
