// The size a picture says of itself in its first bytes (PNG, GIF, JPEG, WebP), so that a text
// can keep its place before it is decoded.

export interface PictureSize {
  width: number;
  height: number;
}

// A JPEG's size may follow its metadata; further than this it is not looked for.
const LOOKED_AT = 96 * 1024;

function bytesOfDataAddress(address: string): Uint8Array | undefined {
  const match = /^data:image\/[a-z0-9.+-]+;base64,/i.exec(address);
  if (!match) return undefined;
  // Whole groups of four characters only: a cut one would not decode.
  const body = address.slice(match[0].length, match[0].length + Math.ceil(LOOKED_AT / 3) * 4);
  try {
    const text = atob(body.slice(0, body.length - (body.length % 4)));
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const be32 = (b: Uint8Array, at: number) => be16(b, at) * 0x10000 + be16(b, at + 2);
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    // SOF0..SOF15 but DHT (c4), JPG (c8) and DAC (cc) hold the frame's size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    }
    at += 2 + be16(b, at + 2);
  }
  return undefined;
}

function sizeOf(b: Uint8Array): PictureSize | undefined {
  if (b.length >= 24 && be32(b, 0) === 0x89504e47 && ascii(b, 12, 4) === 'IHDR') {
    return { width: be32(b, 16), height: be32(b, 20) };
  }
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8') return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const kind = ascii(b, 12, 4);
    if (kind === 'VP8 ') return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
    if (kind === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (kind === 'VP8X') {
      const three = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
      return { width: three(24) + 1, height: three(27) + 1 };
    }
  }
  return undefined;
}

/** The size of a picture given as a data: address; undefined when it does not say one. */
export function dataPictureSize(address: string): PictureSize | undefined {
  const bytes = bytesOfDataAddress(address);
  const size = bytes && sizeOf(bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
