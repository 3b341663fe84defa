import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { checkCopyUpdate } from '../offline/updateCheck';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Palette } from '../ui/Palette';
import { useWindowSize } from '../ui/windowSize';
import { useSyncDialog } from './useSyncDialog';

export const UPDATE_OFFER_TEXT = 'Доступно обновление данных';
export const UPDATE_BUTTON = 'Обновить';

/**
 * Under the header while the site has newer content than the stored copy: asked at most once a
 * day, and only while the app reads the site. «Обновить» opens the usual update dialog.
 */
export function UpdateOffer({ now }: { now?: () => number }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowSize();
  const onSync = useSyncDialog();
  const online = useAppSelector((s) => !s.offlineCopy.inUse && !s.offlineCopy.checking);
  const downloading = useAppSelector((s) => s.download.running);
  const [offered, setOffered] = useState(false);
  // What was last set: an answer that changes nothing redraws nothing.
  const said = useRef(false);

  useEffect(() => {
    if (!online || downloading) return;
    let live = true;
    dispatch(checkCopyUpdate({ now }))
      .then((changed) => {
        if (!live || changed === said.current) return;
        said.current = changed;
        setOffered(changed);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // A download that ended may have made the copy current.
  }, [online, downloading, dispatch, now]);

  if (!offered || !online || downloading) return null;
  return (
    <View testID="UpdateOffer" style={[styles.strip, { width }]}>
      <Text style={styles.text}>{UPDATE_OFFER_TEXT}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => void onSync()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{UPDATE_BUTTON}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.pageColor,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  text: { flexShrink: 1, marginRight: 8, color: Palette.textColor },
  // A target a finger finds; the strip does not grow for it.
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: Palette.blueActiveColor, fontWeight: 'bold' },
});
