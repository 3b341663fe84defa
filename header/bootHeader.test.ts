import { bootHeaderHtml, withBootHeader } from './bootHeader';

const PAGE =
  '<html><head><!-- boot-header-head --></head><body><!-- boot-header --><div id="root"></div></body></html>';

describe('the header drawn into index.html', () => {
  it('goes at its two marks: requests and style in the head, the bar before the root', () => {
    const parts = bootHeaderHtml({
      siteRoot: 'https://kelmo.example/site/',
      logoUrl: '/assets/assets/logo.0123.png',
    });
    const page = withBootHeader(PAGE, parts);
    const head = page.slice(0, page.indexOf('</head>'));
    const body = page.slice(page.indexOf('<body>'));
    expect(head).toContain('<link rel="preconnect" href="https://kelmo.example" />');
    expect(head).toContain(
      '<link rel="preload" as="image" href="https://kelmo.example/site/assets/app/headerImgBg.png" fetchpriority="high" />',
    );
    expect(head).toContain('href="/assets/assets/logo.0123.png"');
    expect(body.indexOf('id="boot-header"')).toBeLessThan(body.indexOf('id="root"'));
    // Menu, download, back and search.
    expect(body.match(/<svg /g)).toHaveLength(4);
    expect(body).toContain('aria-hidden="true"');
  });

  it('keeps odd addresses inside their attributes and the style', () => {
    const { head, body } = bootHeaderHtml({
      siteRoot: 'https://kelmo.example/a"b<c>/',
      logoUrl: '/x" onload="alert(1)',
    });
    expect(body).not.toContain('" onload="');
    expect(body).toContain('src="/x&quot; onload=&quot;alert(1)"');
    expect(head).not.toMatch(/a"b<c>/);
    expect(head.match(/<\/style>/g)).toHaveLength(1);
  });

  it('refuses a page without its marks rather than write a page without the header', () => {
    const parts = bootHeaderHtml({ siteRoot: 'https://kelmo.example/', logoUrl: '/logo.png' });
    expect(() => withBootHeader('<html><head></head><body></body></html>', parts)).toThrow(
      /no place/,
    );
  });
});
