/*
 * Shows the stored shopping list with a row for adding a line by hand, and buttons to share it,
 * drop ticked lines or clear it. The lines come from useShoppingList, and every edit goes back
 * through its change function as an update from the current lines to new ones. The page itself
 * keeps only the two input texts, the snackbar message and a flag for a share in progress.
 * Problems with reading or saving are shown above the input row, while the outcome of sharing goes
 * to the snackbar.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import type { ShareOutcome } from '../platform/services';
import { useServices } from '../platform/ServicesContext';
import { LoadingScreen } from '../ui/LoadingScreen';
import { Palette } from '../ui/Palette';
import { lineFields } from './lineFields';
import { PageMain } from '../ui/PageHeading';
import { pageLayout } from '../ui/pageLayout';
import { newLineId } from './listStore';
import { ListLineRow } from './ListLineRow';
import {
  ADD_LINE,
  CANCEL,
  CLEAR_CONFIRM,
  CLEAR_LIST,
  CLEAR_QUESTION,
  HOW_MUCH,
  LIST_COPIED,
  LIST_EMPTY,
  LIST_PARTLY,
  LIST_SHARE_FAILED,
  LIST_UNREADABLE,
  REMOVE_TICKED,
  SHARE_LIST,
  SHOPPING_LIST_TITLE,
  WHAT_TO_BUY,
} from './listTexts';
import { SAVE_FAILED } from './toListTexts';
import {
  addItems,
  deleteLine,
  editLine,
  listShareText,
  setTicked,
  SHARE_TITLE,
  withoutTicked,
} from './shoppingList';
import { useShoppingList } from './useShoppingList';

/** What to buy: lines from recipes and the menu, merged, and lines written by hand. */
export function ShoppingListPage() {
  // change is given a function of the lines, not a finished list, so an update works on the lines
  // it is handed and not on those captured at the last render. Its promise tells whether the
  // result was stored.
  const { lines, problem, saveFailed, change } = useShoppingList();
  const { dialogs, share, log } = useServices();
  const [title, setTitle] = useState('');
  const [count, setCount] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A ref and not state: it is set at once, so a second press before the next render already sees
  // it, and changing it redraws nothing.
  const sharing = useRef(false);

  // Lines are undefined until the list is there, which is different from an empty list. This
  // return has to stay below all the hooks, or their order would change between renders.
  if (lines === undefined) return <LoadingScreen />;

  const onAdd = () => {
    // A title of spaces alone adds nothing. The count may stay empty, as it is not checked here.
    if (title.trim() === '') return;
    // The inputs are emptied only once the line is stored; after a failed save the typed text
    // stays and can be sent again.
    void change((now) => addItems(now, [{ title, count }], newLineId)).then((stored) => {
      if (stored) {
        setTitle('');
        setCount('');
      }
    });
  };
  // Nothing changes until the destructive button is pressed. The cancel button has no handler, so
  // the list is left as it is.
  const onClear = () =>
    dialogs.confirm(CLEAR_LIST, CLEAR_QUESTION, [
      { text: CANCEL, style: 'cancel' },
      { text: CLEAR_CONFIRM, style: 'destructive', onPress: () => void change(() => []) },
    ]);
  const onShare = () => {
    // A press while an earlier share is still open is ignored.
    if (sharing.current) return;
    sharing.current = true;
    // The catch comes before the then, so a rejected share becomes a 'failed' outcome and takes
    // the same path as one reported by the service: logged, then told in the snackbar. Outcomes
    // other than 'copied' and 'failed' show no message.
    share
      .share({ title: SHARE_TITLE, text: listShareText(lines) })
      .catch((error: unknown): ShareOutcome => ({ kind: 'failed', error }))
      .then((outcome) => {
        if (outcome.kind === 'copied') setMessage(LIST_COPIED);
        if (outcome.kind === 'failed') {
          log.log('Sharing the shopping list failed', outcome.error);
          setMessage(LIST_SHARE_FAILED);
        }
      })
      .finally(() => {
        // Released after success and failure alike; otherwise one failed share would block the
        // button for as long as the page is mounted.
        sharing.current = false;
      });
  };
  // Decides whether the button for removing ticked lines is drawn. The footer as a whole is left
  // out for an empty list, so there is nothing to share or clear then.
  const anyTicked = lines.some((line) => line.ticked);

  return (
    <View style={pageLayout.root} testID="ShoppingListPage">
      <HeaderBar />
      <PageMain title={SHOPPING_LIST_TITLE} showTitle>
        <FlatList
          contentContainerStyle={styles.column}
          data={lines}
          keyExtractor={(line) => line.id}
          ListHeaderComponent={
            <View>
              {problem && (
                <Text testID="ListProblem" role="alert" style={styles.problem}>
                  {problem === 'unreadable' ? LIST_UNREADABLE : LIST_PARTLY}
                </Text>
              )}
              {saveFailed && (
                <Text role="alert" style={styles.problem}>
                  {SAVE_FAILED}
                </Text>
              )}
              <View style={styles.addRow}>
                <TextInput
                  testID="NewLineTitle"
                  style={[lineFields.input, lineFields.name]}
                  value={title}
                  placeholder={WHAT_TO_BUY}
                  placeholderTextColor={Palette.placeholderColor}
                  accessibilityLabel={WHAT_TO_BUY}
                  onChangeText={setTitle}
                  onSubmitEditing={onAdd}
                />
                <TextInput
                  testID="NewLineCount"
                  style={[lineFields.input, lineFields.amount]}
                  value={count}
                  placeholder={HOW_MUCH}
                  placeholderTextColor={Palette.placeholderColor}
                  accessibilityLabel={HOW_MUCH}
                  onChangeText={setCount}
                  onSubmitEditing={onAdd}
                />
                <Pressable accessibilityRole="button" style={styles.button} onPress={onAdd}>
                  <Text style={styles.buttonText}>{ADD_LINE}</Text>
                </Pressable>
              </View>
            </View>
          }
          ListEmptyComponent={<Text style={styles.empty}>{LIST_EMPTY}</Text>}
          renderItem={({ item: line }) => (
            <ListLineRow
              line={line}
              onTick={(ticked) => void change((now) => setTicked(now, line.id, ticked))}
              onEdit={(name, amount) => void change((now) => editLine(now, line.id, name, amount))}
              onDelete={() => void change((now) => deleteLine(now, line.id))}
            />
          )}
          ListFooterComponent={
            lines.length > 0 ? (
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" style={styles.button} onPress={onShare}>
                  <Text style={styles.buttonText}>{SHARE_LIST}</Text>
                </Pressable>
                {anyTicked && (
                  <Pressable
                    accessibilityRole="button"
                    style={styles.button}
                    onPress={() => void change(withoutTicked)}
                  >
                    <Text style={styles.buttonText}>{REMOVE_TICKED}</Text>
                  </Pressable>
                )}
                <Pressable accessibilityRole="button" style={styles.button} onPress={onClear}>
                  <Text style={[styles.buttonText, styles.clear]}>{CLEAR_LIST}</Text>
                </Pressable>
              </View>
            ) : null
          }
        />
      </PageMain>
      <MessageSnackbar message={message} onDismiss={() => setMessage(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 14 },
  problem: { color: Palette.warningColor, fontSize: 15, marginBottom: 10 },
  empty: { color: Palette.mutedTextColor, fontSize: 16, marginTop: 20, textAlign: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  actions: { marginTop: 16, gap: 8, alignItems: 'flex-start' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: Palette.blueActiveColor, fontSize: 16 },
  clear: { color: Palette.forbiddenColor },
});
