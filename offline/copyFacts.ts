import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import type { Validators } from '../platform/http/httpClient';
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
  /**
   * The copy's stored pictures: file name in the document directory → bytes. By name, not
   * address: an iOS update moves the app's container.
   */
  files?: Record<string, number>;
  /** SHA-256 (hex) of the two documents the copy was built from, as received. */
  documents?: { content: string; allText: string };
  /** The token of the seal the file store put over the copy's pictures once all were in. */
  seal?: string;
  /**
   * Pictures of the copy it replaced may still be stored: they stay while that copy is kept in
   * case this one does not read back, and go at the start that reads this one.
   */
  loose?: boolean;
  /** What the site sent with the two documents, to ask it later whether they changed. */
  validators?: { content?: Validators; allText?: Validators };
  /** What the site sent with each stored picture, by file name, for the same question. */
  pictureValidators?: Record<string, Validators>;
}

const FIELDS = ['madeAt', 'recipes', 'pictures', 'missingPictures', 'bytes'] as const;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function filesOf(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const names = Object.entries(value);
  return names.every(([name, bytes]) => name !== '' && !name.includes('/') && isCount(bytes))
    ? (Object.fromEntries(names) as Record<string, number>)
    : undefined;
}

function documentsOf(value: unknown): CopyFacts['documents'] {
  if (!isRecord(value)) return undefined;
  const { content, allText } = value;
  return typeof content === 'string' && typeof allText === 'string'
    ? { content, allText }
    : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Validators as stored; anything else reads as none. */
export function validatorsFrom(value: unknown): Validators | undefined {
  if (!isRecord(value)) return undefined;
  const { etag, lastModified } = value;
  if (!isText(etag) && !isText(lastModified)) return undefined;
  return { ...(isText(etag) ? { etag } : {}), ...(isText(lastModified) ? { lastModified } : {}) };
}

function documentValidatorsOf(value: unknown): CopyFacts['validators'] {
  if (!isRecord(value)) return undefined;
  const content = validatorsFrom(value.content);
  const allText = validatorsFrom(value.allText);
  if (!content && !allText) return undefined;
  return { ...(content ? { content } : {}), ...(allText ? { allText } : {}) };
}

// One damaged entry costs only that picture its question: it is fetched as before.
function pictureValidatorsOf(value: unknown): CopyFacts['pictureValidators'] {
  if (!isRecord(value)) return undefined;
  const kept: Record<string, Validators> = {};
  for (const [name, entry] of Object.entries(value)) {
    const validators = validatorsFrom(entry);
    if (validators && name !== '' && !name.includes('/')) kept[name] = validators;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

export function serializeCopyFacts(facts: CopyFacts): string {
  return JSON.stringify(facts);
}

/** The facts from their stored text; anything else (damaged, from elsewhere) reads as none. */
export function parseCopyFacts(text: string | undefined): CopyFacts | undefined {
  if (text === undefined) return undefined;
  const value = parsedJson(text);
  if (!isRecord(value)) return undefined;
  const record = value;
  if (!FIELDS.every((name) => isCount(record[name]))) return undefined;
  const facts = Object.fromEntries(
    FIELDS.map((name) => [name, record[name]]),
  ) as unknown as CopyFacts;
  // A damaged extra only costs the next download its shortcut: the facts stay good to show.
  const files = filesOf(record.files);
  const documents = documentsOf(record.documents);
  if (files) facts.files = files;
  if (documents) facts.documents = documents;
  if (typeof record.seal === 'string') facts.seal = record.seal;
  if (record.loose === true) facts.loose = true;
  const validators = documentValidatorsOf(record.validators);
  if (validators) facts.validators = validators;
  const pictureValidators = pictureValidatorsOf(record.pictureValidators);
  if (pictureValidators) facts.pictureValidators = pictureValidators;
  return facts;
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
