import { framedDocument, sizeReporter } from './AutoHeightHtml.web';
import { frameLinkListener } from './frameLinkListener';

// What the frame's document gets at its end: its size reporter and its link listener.
const tail = (token: string) => sizeReporter(token) + frameLinkListener(token);

describe('framedDocument', () => {
  const doc =
    '<!DOCTYPE html><html><head><meta name="viewport" content="x"></head>' +
    '<body><p>Суп</p></body></html>';

  it('adds the base style to the head and the frame scripts at the end of the body', () => {
    const framed = framedDocument(doc, 'tok');
    expect(framed).toMatch(/^<!DOCTYPE html><html><head><style>html, body \{ margin: 0;/);
    expect(framed).toContain('<meta name="viewport" content="x"></head><body><p>Суп</p><script>');
    expect(framed.endsWith(`${tail('tok')}</body></html>`)).toBe(true);
  });

  it('puts the scripts before the last closing body tag when the content holds another', () => {
    const framed = framedDocument('<body><pre>&lt;/body&gt;</pre></body><p>x</p></body>', 't');
    expect(framed.endsWith(`${tail('t')}</body>`)).toBe(true);
  });

  it('frames a bare fragment too', () => {
    const framed = framedDocument('<p>Суп</p>', 't');
    expect(framed.startsWith('<style>')).toBe(true);
    expect(framed.endsWith(tail('t'))).toBe(true);
  });
});
