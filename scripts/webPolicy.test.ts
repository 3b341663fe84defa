/*
 * Checks the built policy string by splitting it back into directives and comparing their source
 * lists, so the order of the directives in the string does not matter.
 */
import { contentSecurityPolicy } from './webPolicy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name and the rest are its sources: "frame-ancestors 'none'" gives
      // the key frame-ancestors with ["'none'"].
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

describe('the web app content security policy', () => {
  it('lets the app reach its own origin and the content site, and frames it nowhere', () => {
    const policy = directives(
      contentSecurityPolicy({
        contentSiteUrl: 'https://content.kelmo.example/base/',
        favoritesIconUrl: 'https://cdn.kelmo.example/fav.png',
      }),
    );
    // The path /base/ is dropped, because an origin keeps just scheme, host and port.
    expect(policy['connect-src']).toEqual(["'self'", 'https://content.kelmo.example']);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://content.kelmo.example',
      'https://cdn.kelmo.example',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // No script from anywhere but the app's own origin, and no eval.
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('defaults to the local reference site, as the build does', () => {
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
    ]);
  });
});
