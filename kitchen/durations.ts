/*
 * How long a recipe's steps say to wait («варите 20 минут», «15–20 мин», «1 час», «полчаса»),
 * read out of their plain text. Pure. A range times its shorter end: a dish can cook on, but
 * not back.
 */

export interface StepDuration {
  /** The timer's length. */
  ms: number;
  /** As the button says it: «20 мин», «15–20 мин», «1 ч 30 мин». */
  label: string;
  /** The step's words around it, for the timer and its notification: «варите 20 минут». */
  words: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// No step of a kitchen takes longer; beyond it a number is something else.
const LONGEST = 48 * HOUR;

const NUM = String.raw`\d{1,3}(?:[.,]\d)?`;
const AFTER = String.raw`(?![а-яё])`;
const UNIT = String.raw`(минут[аы]?|мин\.?|часов|часа|час|ч(?!\.?\s*л)\.?|секунд[аы]?|секунд|сек\.?)${AFTER}`;
// «3 ч 20 мин», «1 час 15 минут», a number or a range with its unit, or words for half an hour.
const DURATION = new RegExp(
  String.raw`(?<![\d.,])(?:(${NUM})\s*(?:ч(?!\.?\s*л)\.?|час(?:а|ов)?)${AFTER}\s*(\d{1,2})\s*(?:минут[аы]?|мин\.?)${AFTER}|(${NUM})(?:\s*[-–—]\s*(${NUM}))?\s*${UNIT}|(полчаса|полтора часа|полутора часов)${AFTER})`,
  'gi',
);

const numberOf = (text: string) => Number(text.replace(',', '.'));

function unitMs(unit: string): number {
  const u = unit.toLowerCase();
  if (u.startsWith('мин')) return MINUTE;
  if (u.startsWith('с')) return 1000;
  return HOUR;
}

const shown = (value: number) => String(value).replace('.', ',');

function unitLabel(ms: number): string {
  if (ms === HOUR) return 'ч';
  return ms === MINUTE ? 'мин' : 'сек';
}

/** Minutes over an hour as the button says them: «1 ч 30 мин». */
function spanLabel(ms: number): string {
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.round((ms - hours * HOUR) / MINUTE);
  if (hours === 0) return `${minutes} мин`;
  return minutes === 0 ? `${hours} ч` : `${hours} ч ${minutes} мин`;
}

// A clause of the step: its words between punctuation, and after the last «и» that joins two.
function clauseAround(step: string, start: number, end: number): string {
  const before = step.slice(0, start);
  const after = step.slice(end);
  const from = Math.max(
    before.search(/[^,;.:!?()]*$/),
    (() => {
      const joined = before.lastIndexOf(' и ');
      return joined === -1 ? 0 : joined + 3;
    })(),
  );
  const to = after.search(/[,;.:!?()]/);
  let clause = (
    before.slice(from) +
    step.slice(start, end) +
    (to === -1 ? after : after.slice(0, to))
  ).trim();
  // A clause that holds the time alone takes the words before it: «варите до готовности, 15 минут».
  if (clause === step.slice(start, end).trim() && from > 0) {
    const back = Math.max(0, from - 60);
    clause = step.slice(back, end);
    // Cut inside a word, the clause starts at the next one.
    if (back > 0) clause = clause.replace(/^\S*\s/, '');
    clause = clause.replace(/^[,;.:!?()\s]+/, '');
  }
  if (clause.length > 60) clause = `…${clause.slice(clause.length - 60).replace(/^\S*\s/, '')}`;
  return clause.charAt(0).toLowerCase() + clause.slice(1);
}

/** The durations in one step's text, in the order written. */
export function stepDurations(step: string): StepDuration[] {
  const found: StepDuration[] = [];
  for (const match of step.matchAll(DURATION)) {
    const [whole, hours, minutes, low, high, unit, half] = match;
    let ms: number;
    let label: string;
    if (hours !== undefined) {
      ms = numberOf(hours) * HOUR + Number(minutes) * MINUTE;
      label = spanLabel(ms);
    } else if (half !== undefined) {
      ms = half.toLowerCase() === 'полчаса' ? 30 * MINUTE : 90 * MINUTE;
      label = spanLabel(ms);
    } else {
      const each = unitMs(unit);
      const from = numberOf(low);
      const to = high === undefined ? from : numberOf(high);
      if (to < from) continue;
      ms = from * each;
      label =
        high === undefined && each === HOUR && !Number.isInteger(from)
          ? spanLabel(ms)
          : `${shown(from)}${high === undefined ? '' : `–${shown(to)}`} ${unitLabel(each)}`;
    }
    if (!(ms > 0) || ms > LONGEST) continue;
    const start = match.index ?? 0;
    found.push({ ms, label, words: clauseAround(step, start, start + whole.length) });
  }
  return found;
}

/** Every duration of a recipe's steps (its description as plain text, a step a line). */
export function recipeDurations(text: string): StepDuration[] {
  return text.split('\n').flatMap((line) => stepDurations(line.replace(/^[•\s]+/, '')));
}
