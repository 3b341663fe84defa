/**
 * How many bytes the text takes as UTF-8, exactly as TextEncoder writes it (a lone surrogate
 * as the three bytes of U+FFFD), without writing them: the copy is megabytes, and encoding it
 * only to count cost its download tens of milliseconds.
 */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) {
      bytes += 1;
      continue;
    }
    // Three bytes, a lone surrogate's among them; a pair takes four for its two units.
    bytes += 2;
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code < 0xdc00 && next >= 0xdc00 && next < 0xe000) i += 1;
  }
  return bytes;
}
