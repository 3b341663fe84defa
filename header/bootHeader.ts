import { HEADER_BACKGROUND_PATH } from '../content/framePictures';
import { BACK_ICON, DOWNLOAD_ICON, MENU_ICON, SEARCH_ICON } from '../ui/icons/iconPaths';
import { READING_WIDTH } from '../ui/readingWidth';
import { Palette } from '../ui/Palette';

/** The element the page draws before its script runs; the app removes it once its own is up. */
export const BOOT_HEADER_ID = 'boot-header';

const escaped = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// CSS strings need their quotes and backslashes escaped, and nothing may close the style.
const cssString = (text: string) =>
  `"${text.replace(/[\\"]/g, '\\$&').replace(/[\n\r<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

function icon({ d, width, height }: { d: string; width: number; height: number }, fill: string) {
  return (
    `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="${fill}" ` +
    `focusable="false"><path d="${d}"/></svg>`
  );
}

export interface BootHeaderParts {
  /** Goes at the end of `<head>`: the early requests and the header's style. */
  head: string;
  /** Goes first in `<body>`, before the app's root. */
  body: string;
}

/**
 * The header as plain HTML, drawn with the page before any script: the bar with its
 * background, the logo and the buttons' and the search box's places, box for box where the
 * app draws them, so the app's header takes over the same pixels. Fixed on top, it is no part
 * of the page's flow, and nothing moves when it goes.
 */
export function bootHeaderHtml({
  siteRoot,
  logoUrl,
}: {
  siteRoot: string;
  logoUrl: string;
}): BootHeaderParts {
  const background = `${siteRoot}${HEADER_BACKGROUND_PATH}`;
  const origin = new URL(siteRoot).origin;
  const head = [
    `<link rel="preconnect" href="${escaped(origin)}" />`,
    `<link rel="preload" as="image" href="${escaped(background)}" fetchpriority="high" />`,
    `<link rel="preload" as="image" href="${escaped(logoUrl)}" />`,
    '<style id="boot-header-style">',
    `#${BOOT_HEADER_ID}{position:fixed;top:0;left:0;right:0;max-width:${READING_WIDTH}px;` +
      'margin:0 auto;height:95px;box-sizing:border-box;' +
      'padding:8px 10px 10px;z-index:1;pointer-events:none;overflow:hidden;' +
      `background:${Palette.headerColor} url(${cssString(background)}) center/cover no-repeat}`,
    `#${BOOT_HEADER_ID} svg,#${BOOT_HEADER_ID} img{display:block;flex-shrink:0}`,
    '.bh-row{display:flex;align-items:center;justify-content:space-between;margin-bottom:8px}',
    '.bh-side{display:flex;align-items:center}',
    '.bh-btn{display:flex;align-items:center;justify-content:center;padding:6px}',
    `.bh-plate{margin-left:4px;padding:3px 4px;background:${Palette.pageColor};border-radius:6px}`,
    '.bh-logo{object-fit:contain}',
    `.bh-search{display:flex;align-items:center;box-sizing:border-box;height:30px;padding:0 8px;` +
      `background:${Palette.pageColor};border:2px solid transparent;border-radius:6px;` +
      `color:${Palette.placeholderColor};font:0.875rem -apple-system,BlinkMacSystemFont,"Segoe UI",` +
      'Roboto,Helvetica,Arial,sans-serif}',
    '.bh-search span{flex:1}',
    '</style>',
  ].join('\n');
  const light = Palette.headerIconColor;
  const body =
    `<div id="${BOOT_HEADER_ID}" aria-hidden="true">` +
    '<div class="bh-row"><div class="bh-side">' +
    `<span class="bh-btn">${icon(MENU_ICON, light)}</span>` +
    `<span class="bh-plate"><img class="bh-logo" src="${escaped(logoUrl)}" width="198" height="27" alt="" /></span>` +
    '</div><div class="bh-side">' +
    `<span class="bh-btn">${icon(DOWNLOAD_ICON, light)}</span>` +
    `<span class="bh-btn">${icon(BACK_ICON, light)}</span>` +
    '</div></div>' +
    `<div class="bh-search"><span>Поиск...</span>${icon(SEARCH_ICON, Palette.searchIconColor)}</div>` +
    '</div>';
  return { head, body };
}

/** Puts the header into the page Expo wrote: at its two marks, which must both be there. */
export function withBootHeader(page: string, parts: BootHeaderParts): string {
  const headMark = '<!-- boot-header-head -->';
  const bodyMark = '<!-- boot-header -->';
  if (!page.includes(headMark) || !page.includes(bodyMark))
    throw new Error('index.html has no place for the boot header');
  return page.replace(headMark, () => parts.head).replace(bodyMark, () => parts.body);
}
