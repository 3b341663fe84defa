import { StyleSheet } from 'react-native';

/*
 * In a browser, text follows the size the person set for the browser (its root font size), as
 * on the phones it follows the system's font scale: every text size and line height the app's
 * styles give in pixels is given in rem instead, a 16 px root reading as the pixels did. Imported
 * first, before any style sheet is made.
 */

const ROOT_PX = 16;
const TEXT_KEYS = new Set(['fontSize', 'lineHeight']);

type Style = Record<string, unknown>;

function inRem(style: unknown): unknown {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return style;
  let changed: Style | undefined;
  for (const [key, value] of Object.entries(style as Style)) {
    if (TEXT_KEYS.has(key) && typeof value === 'number' && value > 0) {
      changed ??= { ...(style as Style) };
      changed[key] = `${value / ROOT_PX}rem`;
    }
  }
  return changed ?? style;
}

/** The styles of one sheet with their text sizes in rem. */
export function withTextInRem<T extends Record<string, unknown>>(styles: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles)) out[name] = inRem(style);
  return out as T;
}

const create = StyleSheet.create.bind(StyleSheet);
StyleSheet.create = ((styles: Record<string, unknown>) =>
  create(withTextInRem(styles) as never)) as typeof StyleSheet.create;

// Text and text fields the app gives no size keep react-native-web's own 14 px: that default,
// in the toolkit's own rules, is given in rem too.
function defaultsInRem(): void {
  if (typeof document === 'undefined') return;
  const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  const rules = sheet?.sheet?.cssRules;
  if (!rules) return;
  for (const rule of Array.from(rules)) {
    if (!(rule instanceof CSSStyleRule) || !rule.selectorText.startsWith('.css-')) continue;
    const px = /^(\d+(?:\.\d+)?)px$/.exec(rule.style.fontSize);
    if (px) rule.style.fontSize = `${Number(px[1]) / ROOT_PX}rem`;
  }
}

defaultsInRem();
// The toolkit may write its base rules only when its first view is drawn.
if (typeof window !== 'undefined') window.setTimeout(defaultsInRem, 0);
