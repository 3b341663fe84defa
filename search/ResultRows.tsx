import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { contentIdOf, textOf } from '../content/contentReader';
import { pictureAddress } from '../content/pictureAddress';
import type { ContentSource } from '../source/ContentSource';
import { useSourceName } from '../source/useSourceName';
import { useOpenRoute } from '../ui/openRoute';
import { Palette } from '../ui/Palette';
import { marksOf } from '../source/matcher';
import { verdictOf } from './verdict';

export type Row = Record<string, unknown>;

export const FOOD_GROUP_CAPTION = 'Группа продуктов';

/** A result title with the words that matched the search in bold; marked for drawn rows only. */
function MarkedTitle({
  title,
  term,
  style,
}: {
  title: string;
  term: string;
  style: object[] | object;
}) {
  const parts: { text: string; bold: boolean }[] = [];
  let at = 0;
  for (const [start, end] of marksOf(title, term)) {
    if (start > at) parts.push({ text: title.slice(at, start), bold: false });
    parts.push({ text: title.slice(start, end), bold: true });
    at = end;
  }
  if (at < title.length) parts.push({ text: title.slice(at), bold: false });
  return (
    <Text style={style}>
      {parts.map((part, k) =>
        part.bold ? (
          <Text key={k} style={styles.mark}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * From the site, a row's `icon` is a path on the content site (a whole address is used as it
 * is); otherwise `image` is used as it is: the copy's rows hold their own picture there.
 */
export function recipeRowPicture(row: Row, source: ContentSource['name']): string | undefined {
  const icon = source === 'site' ? pictureAddress(row.icon, false) : undefined;
  if (icon !== undefined) return icon;
  return typeof row.image === 'string' && row.image !== '' ? row.image : undefined;
}

/** `term`: the text searched for, whose words are marked in the title. */
export function RecipeRow({ row, width, term }: { row: Row; width: number; term: string }) {
  const open = useOpenRoute();
  const picture = recipeRowPicture(row, useSourceName());
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // A row with no usable id would open the recipe page on whatever recipe it held.
        const id = contentIdOf(row.id);
        if (id !== undefined) open('RecipePage', id);
      }}
    >
      {picture ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <MarkedTitle
        title={textOf(row.title)}
        term={term}
        style={[styles.recipeTitle, { width: width - 182 }]}
      />
    </TouchableOpacity>
  );
}

/** A food group whose name matched: it opens the group's page. */
export function GroupRow({ row, width, term }: { row: Row; width: number; term: string }) {
  const open = useOpenRoute();
  const id = contentIdOf(row.id);
  const title = textOf(row.title);
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={`${FOOD_GROUP_CAPTION}: ${title}`}
      style={styles.row}
      onPress={() => {
        if (id !== undefined) open('FoodGroupPage', id);
      }}
    >
      <View style={{ width: lineWidth(width) - 110 }}>
        <MarkedTitle title={title} term={term} style={styles.groupTitle} />
        <Text style={styles.caption}>{FOOD_GROUP_CAPTION}</Text>
      </View>
      <View style={styles.verdictColumn}>
        <Text style={styles.chevron}>›</Text>
      </View>
    </TouchableOpacity>
  );
}

/** A food with its verdict; `groupId` is the group it opens, when one is known. */
export function ProductRow({
  row,
  width,
  term,
  groupId,
}: {
  row: Row;
  width: number;
  term: string;
  groupId: ReturnType<typeof contentIdOf>;
}) {
  const open = useOpenRoute();
  const verdict = verdictOf(row);
  const title = textOf(row.title);
  const content = (
    <>
      <MarkedTitle
        title={title}
        term={term}
        style={[styles.productTitle, { width: lineWidth(width) - 110 }]}
      />
      <View style={styles.verdictColumn}>
        {verdict === undefined ? null : (
          <Text style={verdict ? styles.allowed : styles.forbidden}>
            {verdict ? 'МОЖНО' : 'НЕЛЬЗЯ'}
          </Text>
        )}
      </View>
    </>
  );
  if (groupId === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => open('FoodGroupPage', groupId)}
    >
      {content}
    </TouchableOpacity>
  );
}

// In a wide column a food's verdict stays beside its name, not a column's width away.
const LINE_MAX = 600;
const lineWidth = (width: number) => Math.min(width, LINE_MAX);

const styles = StyleSheet.create({
  mark: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  picture: { width: 140, height: 140, borderRadius: 9 },
  noPicture: { backgroundColor: Palette.shadowedColor },
  recipeTitle: { marginLeft: 12, fontSize: 18, color: Palette.textColor },
  productTitle: { fontSize: 16, color: Palette.textColor },
  groupTitle: { fontSize: 16, color: Palette.textColor },
  caption: { marginTop: 2, fontSize: 13, color: Palette.mutedTextColor },
  verdictColumn: { width: 70, marginLeft: 20, alignItems: 'flex-end' },
  chevron: { fontSize: 26, lineHeight: 28, color: Palette.headerColor },
  allowed: { color: Palette.allowedVerdictColor, fontSize: 16, fontWeight: '500' },
  forbidden: { color: Palette.forbiddenVerdictColor, fontSize: 16, fontWeight: '500' },
});
