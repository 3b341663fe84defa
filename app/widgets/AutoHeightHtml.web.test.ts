import { framedDocument, sizeReporter } from './AutoHeightHtml.web';

describe('framedDocument', () => {
  const doc =
    '<!DOCTYPE html><html><head><meta name="viewport" content="x"></head>' +
    '<body><p>Суп</p></body></html>';

  it('adds the base style to the head and the size reporter at the end of the body', () => {
    const framed = framedDocument(doc, 'tok');
    expect(framed).toMatch(/^<!DOCTYPE html><html><head><style>html, body \{ margin: 0;/);
    expect(framed).toContain('<meta name="viewport" content="x"></head><body><p>Суп</p><script>');
    expect(framed.endsWith(`${sizeReporter('tok')}</body></html>`)).toBe(true);
  });

  it('puts the reporter before the last closing body tag when the content holds another', () => {
    const framed = framedDocument('<body><pre>&lt;/body&gt;</pre></body><p>x</p></body>', 't');
    expect(framed.endsWith(`${sizeReporter('t')}</body>`)).toBe(true);
  });

  it('frames a bare fragment too', () => {
    const framed = framedDocument('<p>Суп</p>', 't');
    expect(framed.startsWith('<style>')).toBe(true);
    expect(framed.endsWith(sizeReporter('t'))).toBe(true);
  });
});
