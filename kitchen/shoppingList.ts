import { nameKey, type ListLine } from './storedList';
import { inBase, quantityText, readCount, sameUnit, summed } from './amounts';

export type { ListLine };

/** An ingredient to put on the list. */
export interface NewItem {
  title: string;
  count: string;
  /** The recipe it comes from. */
  recipe?: string;
}

function withCount(line: ListLine, count: string): ListLine {
  const read = readCount(count);
  if (read.kind === 'text') {
    if (read.text === '') return line;
    const known = line.notes.some((note) => nameKey(note) === nameKey(read.text));
    return known ? line : { ...line, notes: [...line.notes, read.text] };
  }
  const index = line.quantities.findIndex((q) => sameUnit(q, read.quantity));
  const quantities =
    index === -1
      ? [...line.quantities, inBase(read.quantity)]
      : line.quantities.map((q, i) => (i === index ? summed(q, read.quantity) : q));
  return { ...line, quantities };
}

function withRecipe(line: ListLine, recipe: string | undefined): ListLine {
  const title = recipe?.trim();
  if (!title || line.recipes.includes(title)) return line;
  return { ...line, recipes: [...line.recipes, title] };
}

/**
 * The list with the items added: each into the unticked line of its name, or a new line at the
 * end. A ticked line is bought already, so more of it is a line of its own.
 */
export function addItems(
  lines: readonly ListLine[],
  items: readonly NewItem[],
  newId: () => string,
): ListLine[] {
  const next = [...lines];
  for (const item of items) {
    const title = item.title.replace(/\s+/g, ' ').trim();
    if (title === '') continue;
    const key = nameKey(title);
    const index = next.findIndex((line) => !line.ticked && nameKey(line.title) === key);
    const line: ListLine =
      index === -1
        ? { id: newId(), title, quantities: [], notes: [], recipes: [], ticked: false }
        : next[index];
    const changed = withRecipe(withCount(line, item.count), item.recipe);
    if (index === -1) next.push(changed);
    else next[index] = changed;
  }
  return next;
}

/** What a line says to buy: «500 г + по вкусу». */
export function lineCount(line: Pick<ListLine, 'quantities' | 'notes'>): string {
  return [...line.quantities.map(quantityText), ...line.notes].join(' + ');
}

export function setTicked(lines: readonly ListLine[], id: string, ticked: boolean): ListLine[] {
  return lines.map((line) => (line.id === id ? { ...line, ticked } : line));
}

/** A line as edited by hand: its name and count as written now; where it came from stays. */
export function editLine(
  lines: readonly ListLine[],
  id: string,
  title: string,
  count: string,
): ListLine[] {
  const name = title.replace(/\s+/g, ' ').trim();
  return lines.map((line) =>
    line.id === id && name !== ''
      ? withCount({ ...line, title: name, quantities: [], notes: [] }, count)
      : line,
  );
}

export function deleteLine(lines: readonly ListLine[], id: string): ListLine[] {
  return lines.filter((line) => line.id !== id);
}

export function withoutTicked(lines: readonly ListLine[]): ListLine[] {
  return lines.filter((line) => !line.ticked);
}

export const SHARE_TITLE = 'Список покупок';

/** The list as a message: what is still to buy first, then what is bought, ticked. */
export function listShareText(lines: readonly ListLine[]): string {
  const text = (line: ListLine) => {
    const count = lineCount(line);
    return `${line.ticked ? '✓' : '•'} ${line.title}${count ? ` — ${count}` : ''}`;
  };
  return [
    `${SHARE_TITLE}:`,
    ...lines.filter((line) => !line.ticked).map(text),
    ...lines.filter((line) => line.ticked).map(text),
  ].join('\n');
}
