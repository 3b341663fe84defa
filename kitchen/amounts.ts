import { formatCount, pluralForm, type WordForms } from '../ui/counts';

/*
 * Ingredient counts as the site writes them («1,5 л», «2-3 шт.», «½ ч. л.», «по вкусу»), read
 * into numbers that can be scaled and summed. Pure. Whatever is not plainly a number with a
 * unit stays text: a wrong number on a shopping list is worse than an unread one.
 */

/** A number or a range of them in one unit; `unit` is the key of UNITS or the words as written. */
export interface Quantity {
  low: number;
  high: number;
  unit: string;
}

/** A count read: a quantity, or text kept as it is (empty for none). */
export type Count = { kind: 'amount'; quantity: Quantity } | { kind: 'text'; text: string };

type Rounding = 'whole' | 'half' | 'tenth';

interface Unit {
  /** The unit sums are kept in. */
  base: string;
  /** How many of the base one of this unit is. */
  factor: number;
  /** How the unit is written after a number: a fixed abbreviation or the word's forms. */
  shown: string | WordForms;
  rounding: Rounding;
}

const UNITS: Record<string, Unit> = {
  г: { base: 'г', factor: 1, shown: 'г', rounding: 'whole' },
  кг: { base: 'г', factor: 1000, shown: 'кг', rounding: 'whole' },
  мл: { base: 'мл', factor: 1, shown: 'мл', rounding: 'whole' },
  л: { base: 'мл', factor: 1000, shown: 'л', rounding: 'whole' },
  'шт.': { base: 'шт.', factor: 1, shown: 'шт.', rounding: 'half' },
  'ст. л.': { base: 'ст. л.', factor: 1, shown: 'ст. л.', rounding: 'half' },
  'ч. л.': { base: 'ч. л.', factor: 1, shown: 'ч. л.', rounding: 'half' },
  стакан: { base: 'стакан', factor: 1, shown: ['стакан', 'стакана', 'стаканов'], rounding: 'half' },
  зубчик: { base: 'зубчик', factor: 1, shown: ['зубчик', 'зубчика', 'зубчиков'], rounding: 'half' },
  пучок: { base: 'пучок', factor: 1, shown: ['пучок', 'пучка', 'пучков'], rounding: 'half' },
};

// The spellings of each unit, as lower-case words with their dots and spaces squeezed out.
const SPELLINGS: Record<string, string> = {
  г: 'г',
  гр: 'г',
  грамм: 'г',
  грамма: 'г',
  граммов: 'г',
  кг: 'кг',
  килограмм: 'кг',
  килограмма: 'кг',
  килограммов: 'кг',
  мл: 'мл',
  миллилитр: 'мл',
  миллилитра: 'мл',
  миллилитров: 'мл',
  л: 'л',
  литр: 'л',
  литра: 'л',
  литров: 'л',
  шт: 'шт.',
  штук: 'шт.',
  штука: 'шт.',
  штуки: 'шт.',
  стл: 'ст. л.',
  столоваяложка: 'ст. л.',
  столовыеложки: 'ст. л.',
  столовыхложек: 'ст. л.',
  чл: 'ч. л.',
  чайнаяложка: 'ч. л.',
  чайныеложки: 'ч. л.',
  чайныхложек: 'ч. л.',
  стакан: 'стакан',
  стакана: 'стакан',
  стаканов: 'стакан',
  зубчик: 'зубчик',
  зубчика: 'зубчик',
  зубчиков: 'зубчик',
  пучок: 'пучок',
  пучка: 'пучок',
  пучков: 'пучок',
};

const VULGAR: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };

// A number: whole, decimal with a comma or a point, a fraction, a vulgar fraction, or a whole
// number followed by either fraction («1 1/2», «1½»).
const NUMBER = String.raw`(?:\d{1,6}(?:[.,]\d{1,3})?\s*[½¼¾⅓⅔]|\d{1,6}\s+\d{1,3}\/\d{1,3}|\d{1,3}\/\d{1,3}|\d{1,6}(?:[.,]\d{1,3})?|[½¼¾⅓⅔])`;
const RANGE = String.raw`(${NUMBER})(?:\s*[-–—]\s*(${NUMBER}))?`;
// A unit: letters, with dots and single spaces between its parts («ст. л.», «столовые ложки»).
const UNIT_WORDS = String.raw`([а-яё]+\.?(?:\s?[а-яё]+\.?){0,2})`;
const NUMBER_FIRST = new RegExp(String.raw`^${RANGE}(?:\s*${UNIT_WORDS})?$`, 'i');
const UNIT_FIRST = new RegExp(String.raw`^${UNIT_WORDS}\s*${RANGE}$`, 'i');

// Far beyond any kitchen's; a count past it is a typo, not a purchase.
const MOST = 100_000;

function numberOf(text: string): number | undefined {
  const spaced = text.trim().replace(',', '.');
  const vulgar = /^(\d+(?:\.\d+)?)?\s*([½¼¾⅓⅔])$/.exec(spaced);
  if (vulgar) return Number(vulgar[1] ?? 0) + VULGAR[vulgar[2]];
  const fraction = /^(?:(\d+)\s+)?(\d+)\/(\d+)$/.exec(spaced);
  if (fraction) {
    const below = Number(fraction[3]);
    if (below === 0) return undefined;
    return Number(fraction[1] ?? 0) + Number(fraction[2]) / below;
  }
  const value = Number(spaced);
  return Number.isFinite(value) ? value : undefined;
}

/** A unit's key, from how it is written; undefined for words that are no unit we know. */
export function unitKey(words: string): string | undefined {
  return SPELLINGS[words.toLowerCase().replace(/[.\s]/g, '')];
}

function quantityOf(low: string, high: string | undefined, words: string | undefined) {
  const from = numberOf(low);
  const to = high === undefined ? from : numberOf(high);
  if (from === undefined || to === undefined || to < from || to > MOST) return undefined;
  if (words === undefined) return { low: from, high: to, unit: '' };
  const unit = unitKey(words) ?? words.trim().toLowerCase();
  return { low: from, high: to, unit };
}

/** Reads a count: a number (or range) with its unit before or after it; anything else is text. */
export function readCount(count: unknown): Count {
  const text = typeof count === 'string' ? count.replace(/\s+/g, ' ').trim() : '';
  const asText: Count = { kind: 'text', text };
  if (text.length > 60) return asText;
  const first = NUMBER_FIRST.exec(text);
  if (first) {
    const quantity = quantityOf(first[1], first[2], first[3]);
    return quantity ? { kind: 'amount', quantity } : asText;
  }
  const last = UNIT_FIRST.exec(text);
  // A unit written before its number must be one we know: «Молоко 1,5» is a name, not a count.
  if (last && unitKey(last[1]) !== undefined) {
    const quantity = quantityOf(last[2], last[3], last[1]);
    return quantity ? { kind: 'amount', quantity } : asText;
  }
  return asText;
}

/** The quantity in the unit sums are kept in (grams, millilitres), when its unit has one. */
export function inBase(quantity: Quantity): Quantity {
  const unit = UNITS[quantity.unit];
  if (!unit || unit.factor === 1) return quantity;
  return {
    low: quantity.low * unit.factor,
    high: quantity.high * unit.factor,
    unit: unit.base,
  };
}

export function scaled(quantity: Quantity, factor: number): Quantity {
  return { ...quantity, low: quantity.low * factor, high: quantity.high * factor };
}

function rounded(value: number, rounding: Rounding): number {
  if (rounding === 'whole') return Math.max(value > 0 ? 1 : 0, Math.round(value));
  if (rounding === 'half') return Math.max(value > 0 ? 0.5 : 0, Math.round(value * 2) / 2);
  return Math.max(value > 0 ? 0.1 : 0, Math.round(value * 10) / 10);
}

const number = (value: number) => formatCount(value).replace(/\u00a0/g, ' ');

function unitText(shown: string | WordForms, high: number): string {
  if (typeof shown === 'string') return shown;
  // A fraction takes the form for a few: «1,5 стакана».
  return Number.isInteger(high) ? pluralForm(high, shown) : shown[1];
}

/**
 * A quantity as a shopping list says it: grams in whole grams or, from a kilogram, in kilograms;
 * millilitres likewise with litres to one decimal; pieces and spoons to a half; other units to
 * one decimal.
 */
export function quantityText(quantity: Quantity): string {
  const base = inBase(quantity);
  if (base.unit === 'г' || base.unit === 'мл') {
    if (base.high < 1000) return range(base.low, base.high, base.unit, (v) => rounded(v, 'whole'));
    // Kilograms to two decimals, as a scale shows them; litres to one.
    const [unit, steps] = base.unit === 'г' ? ['кг', 100] : ['л', 10];
    const round = (v: number) => Math.max(1 / steps, Math.round(v * steps) / steps);
    return range(base.low / 1000, base.high / 1000, unit, round);
  }
  const unit = UNITS[base.unit];
  const rounding = unit ? unit.rounding : 'tenth';
  return range(base.low, base.high, unit ? unit.shown : base.unit, (v) => rounded(v, rounding));
}

function range(
  low: number,
  high: number,
  shown: string | WordForms,
  round: (value: number) => number,
): string {
  const from = round(low);
  const to = round(high);
  const numbers = from === to ? number(from) : `${number(from)}–${number(to)}`;
  const unit = unitText(shown, to);
  return unit === '' ? numbers : `${numbers} ${unit}`;
}

/** Whether two quantities can be summed: the same unit once in grams or millilitres. */
export function sameUnit(a: Quantity, b: Quantity): boolean {
  return inBase(a).unit === inBase(b).unit;
}

export function summed(a: Quantity, b: Quantity): Quantity {
  const x = inBase(a);
  const y = inBase(b);
  return { low: x.low + y.low, high: x.high + y.high, unit: x.unit };
}

/**
 * A recipe's count at so many portions: the text as it is at ×1 and for what holds no number;
 * a count with a number it cannot read says its factor beside it rather than a wrong number.
 */
export function scaledCount(count: unknown, factor: number): string {
  const read = readCount(count);
  if (factor === 1 || read.kind === 'text') {
    const text = read.kind === 'text' ? read.text : typeof count === 'string' ? count.trim() : '';
    if (factor === 1 || !/\d|[½¼¾⅓⅔]/.test(text)) return text;
    return `${text} × ${number(factor)}`;
  }
  return quantityText(scaled(read.quantity, factor));
}
