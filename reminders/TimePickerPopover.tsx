import {
  useCallback,
  useRef,
  useState,
  type Component,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Popover, { PopoverMode } from 'react-native-popover-view';

import { CloseGlyph } from '../ui/icons/glyphs';
import { TimeSpinner } from './TimeSpinner';

/** What the popover hands its trigger: where to point the arrow and how to open it. */
export interface PopoverTriggerProps {
  ref: Ref<View>;
  onPress: () => void;
}

export interface TimePickerPopoverProps {
  button: (triggerProps: PopoverTriggerProps) => ReactNode;
  value: Date | undefined;
  setValue: (date: Date) => void;
  /** Runs with "Выбрать"; `close` closes the popover, which otherwise stays open. */
  takeDate?: (close: () => void) => void;
  showBtn?: boolean;
  isReceptionsFood?: boolean;
  /**
   * The popover is shown from inside a full-screen modal. On the phones it then draws in the
   * view tree: its own native modal cannot open over another one on iOS.
   */
  insideModal?: boolean;
}

export const CHOOSE_LABEL = 'Выбрать';
export const FIRST_MEAL_HEADING = 'Первый прием пищи';

/** A small popover with a time spinner; it closes only through its close control. */
export function TimePickerPopover({
  button,
  value,
  setValue,
  takeDate,
  showBtn,
  isReceptionsFood,
  insideModal,
}: TimePickerPopoverProps) {
  const [visible, setVisible] = useState(false);
  // Shown when nothing is chosen yet; taken once so the spinner does not run with the clock.
  const [openedAt] = useState(() => new Date());
  // For two seconds after it opens, and again when its display area changes, the popover
  // measures its trigger every 100 ms and rejects, uncaught, once the ref reads null. The
  // trigger goes with the dialog right after a save, so the ref keeps the last trigger it had:
  // a trigger no longer shown measures as an empty box, which ends the measuring quietly.
  const anchor = useRef<View | null>(null);
  const keepAnchor = useCallback((node: View | null) => {
    if (node) anchor.current = node;
  }, []);

  return (
    <>
      {/* eslint-disable-next-line react-hooks/refs -- a callback ref for the trigger; nothing here reads the ref while drawing */}
      {button({ ref: keepAnchor, onPress: () => setVisible(true) })}
      <Popover
        mode={insideModal && Platform.OS !== 'web' ? PopoverMode.JS_MODAL : PopoverMode.RN_MODAL}
        isVisible={visible}
        onRequestClose={() => setVisible(false)}
        from={anchor as unknown as RefObject<Component>}
        popoverStyle={styles.popover}
      >
        <View testID="TimePickerPopover">
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Закрыть выбор времени"
            hitSlop={8}
            onPress={() => setVisible(false)}
            style={styles.close}
          >
            <CloseGlyph size={20} color="#555" />
          </TouchableOpacity>
          <View style={styles.body}>
            {isReceptionsFood && <Text style={styles.heading}>{FIRST_MEAL_HEADING}</Text>}
            <TimeSpinner value={value ?? openedAt} onChange={setValue} />
          </View>
          {showBtn && (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => takeDate?.(() => setVisible(false))}
              style={styles.choose}
            >
              <Text style={styles.chooseText}>{CHOOSE_LABEL}</Text>
            </TouchableOpacity>
          )}
        </View>
      </Popover>
    </>
  );
}

const styles = StyleSheet.create({
  popover: { width: 250, borderRadius: 16, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1, padding: 4 },
  body: { paddingTop: 34, paddingHorizontal: 12, paddingBottom: 8 },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  choose: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0, 0, 0, 0.1)',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  chooseText: { color: '#000', fontSize: 16 },
});
