import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import { countOf, formatCount } from '../ui/counts';

/** What an offline copy holds, kept beside it (the copy's own format has no room for it). */
export interface CopyFacts {
  /** When the copy was written, ms since 1970. */
  madeAt: number;
  recipes: number;
  /** Pictures stored for the copy, each address once. */
  pictures: number;
  /** Pictures the content names that could not be stored. */
  missingPictures: number;
  /** The copy and its pictures on the device, in bytes. */
  bytes: number;
}

const FIELDS = ['madeAt', 'recipes', 'pictures', 'missingPictures', 'bytes'] as const;

export function serializeCopyFacts(facts: CopyFacts): string {
  return JSON.stringify(facts);
}

/** The facts from their stored text; anything else (damaged, from elsewhere) reads as none. */
export function parseCopyFacts(text: string | undefined): CopyFacts | undefined {
  if (text === undefined) return undefined;
  const value = parsedJson(text);
  if (!isRecord(value)) return undefined;
  const record = value;
  const valid = FIELDS.every((name) => {
    const field = record[name];
    return typeof field === 'number' && Number.isFinite(field) && field >= 0;
  });
  if (!valid) return undefined;
  return Object.fromEntries(FIELDS.map((name) => [name, record[name]])) as unknown as CopyFacts;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "23.12.2026, 19:40" in the phone's own time zone. */
function formatMadeAt(madeAt: number): string {
  const at = new Date(madeAt);
  return (
    `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}, ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
// Made on first use, like the counts' format: the start shows no size.
let oneDecimal: Intl.NumberFormat | undefined;

/** "48 МБ"; a small copy in КБ, under 10 of a unit with one decimal. Never rounds down to 0. */
export function formatSize(bytes: number): string {
  const scaled = (unit: number, name: string) => {
    const value = bytes / unit;
    if (value >= 10) return `${formatCount(Math.round(value))} ${name}`;
    oneDecimal ??= new Intl.NumberFormat('ru', { maximumFractionDigits: 1 });
    return `${oneDecimal.format(Math.max(value, 0.1))} ${name}`;
  };
  if (bytes >= GB) return scaled(GB, 'ГБ');
  if (bytes >= MB) return scaled(MB, 'МБ');
  return `${formatCount(Math.max(1, Math.ceil(bytes / KB)))} КБ`;
}

/** «Копия от 23.12.2026, 19:40: 171 рецепт, 3 142 картинки, 48 МБ.», and the missing ones. */
export function copyFactsText(facts: CopyFacts): string {
  const held =
    `Копия от ${formatMadeAt(facts.madeAt)}: ` +
    `${countOf(facts.recipes, ['рецепт', 'рецепта', 'рецептов'])}, ` +
    `${countOf(facts.pictures, ['картинка', 'картинки', 'картинок'])}, ` +
    `${formatSize(facts.bytes)}.`;
  if (facts.missingPictures === 0) return held;
  return `${held} Не хватает картинок: ${formatCount(facts.missingPictures)}.`;
}
