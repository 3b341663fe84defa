/** The bytes a picture check needs: a stored or downloaded file's size, start and end. */
import { crc32 } from './crc32';

export interface PictureSample {
  size: number;
  /** The answer's Content-Length, when it gave one the body can be held to. */
  expectedSize?: number | null;
  /** The first bytes (up to PICTURE_HEAD_BYTES). */
  head: Uint8Array;
  /** The last bytes (up to PICTURE_TAIL_BYTES). */
  tail: Uint8Array;
  /** The whole body, when it is in memory: a PNG's chunks are then checked one by one. */
  whole?: Uint8Array;
}

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg';

/** The type each kind of picture is served and drawn under. */
export const PICTURE_TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  // An <img> draws an SVG only under its own type.
  svg: 'image/svg+xml',
};

export const PICTURE_HEAD_BYTES = 1024;
export const PICTURE_TAIL_BYTES = 64;

type PictureVerdict = { ok: true; kind: PictureKind } | { ok: false; problem: string };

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

const isLetter = (byte: number) => (byte | 0x20) >= 0x61 && (byte | 0x20) <= 0x7a;

/**
 * What is wrong with a PNG's chunks, or null when each is whole and its CRC right, from the
 * header first to the end chunk. Corrupt bytes in the middle of a picture show here; an <img>
 * would draw such a picture anyway, garbled. A chunk left out whole cannot be told this way.
 */
export function pngChunksProblem(bytes: Uint8Array): string | null {
  const u32 = (at: number) =>
    ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  let at = PNG_SIGNATURE.length;
  let imageData = false;
  while (at + 12 <= bytes.length) {
    const length = u32(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return `a chunk at ${at} runs past the end`;
    for (let i = at + 4; i < at + 8; i += 1) {
      if (!isLetter(bytes[i])) return `a chunk at ${at} has no name`;
    }
    const type = ascii(bytes, at + 4, at + 8);
    if (at === PNG_SIGNATURE.length && (type !== 'IHDR' || length !== 13)) {
      return 'no header chunk first';
    }
    if (crc32(bytes, at + 4, at + 8 + length) !== u32(at + 8 + length)) {
      return `${type} at ${at} is corrupt`;
    }
    if (type === 'IDAT') imageData = true;
    // Bytes after the end chunk are let be, as the end check lets them be.
    if (type === 'IEND') return imageData ? null : 'no image data';
    at = end;
  }
  return 'a png cut short';
}

/**
 * Whether the bytes are a whole picture: as long as the answer promised, of a known kind by
 * its signature (PNG, JPEG, GIF, WebP; SVG by its root element) and ending as that kind ends.
 * With the whole body at hand, a PNG's chunks are checked too (CRC-32 each).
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
  if (kind === 'png' && sample.whole) {
    const problem = pngChunksProblem(sample.whole);
    if (problem) return { ok: false, problem };
  }
  return { ok: true, kind };
}

/** The sample of bytes held whole in memory. */
export function sampleOf(bytes: Uint8Array, expectedSize?: number | null): PictureSample {
  return {
    size: bytes.length,
    expectedSize,
    head: bytes.subarray(0, PICTURE_HEAD_BYTES),
    tail: bytes.subarray(Math.max(0, bytes.length - PICTURE_TAIL_BYTES)),
    whole: bytes,
  };
}
