import { parseCopyFacts, copyFactsText } from '../offline/copyFacts';
import { deleteOfflineCopy } from '../offline/deleteOfflineCopy';
import { downloadOfflineCopy } from '../offline/downloadOfflineCopy';
import { MOBILE_CONNECTION_MESSAGE, needsMobileAsk, readWifiOnly } from '../offline/wifiOnly';
import { useServices } from '../platform/ServicesContext';
import { useAppDispatch } from '../state/hooks';

export const SYNC_TITLE = 'Синхронизация';
export const COPY_CHECK_FAILED_MESSAGE =
  'Не удалось проверить данные для работы без интернета. Попробуйте ещё раз.';
export const SYNC_UPDATE_MESSAGE =
  'У вас уже есть загруженная копия для работы приложения в оффлайн режиме. Обновить данные?';
export const SYNC_CACHE_MESSAGE =
  'Для работы приложения без интернета, нужно закешировать данные (Это может занять несколько минут)';
const DELETE_COPY_BUTTON = 'Удалить копию';
export const DELETE_COPY_QUESTION =
  'Удалить сохранённую копию? Без интернета приложение не сможет показать данные.';

/** The question about an existing copy, with what it holds as a second paragraph when known. */
function syncUpdateMessage(factsText: string | undefined): string {
  const facts = parseCopyFacts(factsText);
  return facts ? `${SYNC_UPDATE_MESSAGE}\n\n${copyFactsText(facts)}` : SYNC_UPDATE_MESSAGE;
}

/**
 * The header's sync button: offers the first download, or for an existing copy an update or its
 * deletion, which asks once more. The question is whether a copy is stored, not whether it is
 * in use.
 */
export function useSyncDialog(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const { offlineCopy, dialogs, keyValue, network } = useServices();

  return async () => {
    let exists: boolean;
    try {
      exists = await offlineCopy.exists();
    } catch {
      // The button was pressed: without an answer it would seem to do nothing.
      dialogs.alert(COPY_CHECK_FAILED_MESSAGE);
      return;
    }
    const start = () => {
      // The download tells how it ended in a message of its own.
      dispatch(downloadOfflineCopy()).catch(() => {});
    };
    // With «Загружать только по Wi‑Fi» on, a mobile network is said and asked about first.
    const load = async () => {
      const wifiOnly = await readWifiOnly(keyValue);
      const connection = wifiOnly
        ? await network.connectionType().catch(() => 'unknown' as const)
        : 'unknown';
      if (!needsMobileAsk(wifiOnly, connection)) return start();
      dialogs.confirm('', MOBILE_CONNECTION_MESSAGE, [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Загрузить', onPress: start },
      ]);
    };
    if (!exists) {
      dialogs.confirm(SYNC_TITLE, SYNC_CACHE_MESSAGE, [
        { text: 'В другой раз', style: 'cancel' },
        { text: 'Загрузить данные', onPress: () => void load() },
      ]);
      return;
    }
    // Without its facts the question only says less about the copy.
    const facts = await offlineCopy.facts().catch(() => undefined);
    const askToDelete = () =>
      dialogs.confirm('', DELETE_COPY_QUESTION, [
        { text: 'Отмена', style: 'cancel' },
        {
          text: 'Удалить',
          style: 'destructive',
          onPress: () => {
            // The deletion tells how it ended in a message of its own.
            dispatch(deleteOfflineCopy()).catch(() => {});
          },
        },
      ]);
    // Android puts the first of three buttons apart on the left, away from the other two.
    dialogs.confirm(SYNC_TITLE, syncUpdateMessage(facts), [
      { text: DELETE_COPY_BUTTON, style: 'destructive', onPress: askToDelete },
      { text: 'Отмена', style: 'cancel' },
      { text: 'Загрузить данные', onPress: () => void load() },
    ]);
  };
}
