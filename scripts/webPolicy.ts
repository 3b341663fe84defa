// What the web build's host sends with every answer: a Content-Security-Policy that lets the app
// load its own files and the content site's API and pictures, and no page frame the app.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveSettings } from '../config/settings';

const origin = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

export function contentSecurityPolicy(env: {
  contentSiteUrl?: string;
  favoritesIconUrl?: string;
}): string {
  const settings = resolveSettings(env);
  const site = origin(settings.contentSiteRoot);
  const pictures = [...new Set([site, origin(settings.favoritesIconUrl)])].filter(Boolean);
  return [
    "default-src 'self'",
    // Articles and recipes are shown in sandboxed srcdoc frames, which take this policy as well
    // as their own: their guard scripts are inline, and the frame's own policy lets only the
    // ones with its per-document nonce run. The app's page itself has no inline script.
    "script-src 'self' 'unsafe-inline'",
    // react-native-web writes its styles into style elements; the content carries style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${site ?? ''}`.trim(),
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers for a build folder, from the settings it was built with (`.build-settings.json`). */
export function securityHeaders(buildDir: string): Record<string, string> {
  const stamp = join(buildDir, '.build-settings.json');
  let built: Record<string, string> = {};
  try {
    built = existsSync(stamp) ? JSON.parse(readFileSync(stamp, 'utf8')) : {};
  } catch {
    built = {};
  }
  return {
    'Content-Security-Policy': contentSecurityPolicy({
      contentSiteUrl: built.EXPO_PUBLIC_CONTENT_SITE_URL,
      favoritesIconUrl: built.EXPO_PUBLIC_FAVORITES_ICON_URL,
    }),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
