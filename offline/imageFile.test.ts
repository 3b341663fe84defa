import { fnv1a64, imageFileName, remoteImageAddress } from './imageFile';

// The characters that stay as they are; everything else becomes %XX of its UTF-8 bytes.
const KEPT = /^[A-Za-z0-9\-_.!~*'();,/?:@&=+$#]$/;

function escapeByHand(text: string): string {
  return [...text]
    .map((char) =>
      KEPT.test(char)
        ? char
        : [...new TextEncoder().encode(char)]
            .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
            .join(''),
    )
    .join('');
}

describe('picture addresses', () => {
  it('escape exactly the characters outside the kept set, for every ASCII character', () => {
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
    expect(ascii.map((c) => remoteImageAddress('', c))).toEqual(ascii.map(escapeByHand));
  });

  it('join base and path, escape non-ASCII as UTF-8 and a percent sign already there', () => {
    expect(remoteImageAddress('http://site/', 'media/Суп 1%.png')).toBe(
      'http://site/media/%D0%A1%D1%83%D0%BF%201%25.png',
    );
    expect(remoteImageAddress('http://site/', 'a/😀.png')).toBe(
      escapeByHand('http://site/a/😀.png'),
    );
  });

  it('refuse text that is no valid UTF-16', () => {
    expect(() => remoteImageAddress('http://site/', 'a\uD800.png')).toThrow();
  });

  it('name the file by a short, steady hash that is a valid file name', () => {
    // Published FNV-1a 64 values.
    expect(fnv1a64('')).toBe('cbf29ce484222325');
    expect(fnv1a64('a')).toBe('af63dc4c8601ec8c');
    expect(fnv1a64('foobar')).toBe('85944171f73967e8');

    // The same as the plain per-byte definition, ASCII or not.
    const byDefinition = (text: string) => {
      let hash = 0xcbf29ce484222325n;
      for (const byte of new TextEncoder().encode(text)) {
        hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
      }
      return hash.toString(16).padStart(16, '0');
    };
    for (const text of ['http://site/media/%D0%A1.png', 'media/Суп.png', 'a😀', '\u007f\u0080']) {
      expect(fnv1a64(text)).toBe(byDefinition(text));
    }

    const name = imageFileName('http://site/media/a.png');
    expect(name).toMatch(/^[0-9a-f]{16}$/);
    expect(imageFileName('http://site/media/a.png')).toBe(name);
    expect(imageFileName('http://site/media/b.png')).not.toBe(name);
  });
});
