import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Component,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import Popover, { PopoverMode } from 'react-native-popover-view';

import { useModalFocus } from '../platform/focus/modalFocus';
import { CloseGlyph } from '../ui/icons/glyphs';
import { TimeSpinner } from './TimeSpinner';
import { Palette } from '../ui/Palette';

/** What the popover hands its trigger: where to point the arrow and how to open it. */
export interface PopoverTriggerProps {
  ref: Ref<View>;
  onPress: () => void;
}

/**
 * Where a popover points. For two seconds after it opens, and again when its display area
 * changes, the popover measures its trigger every 100 ms and rejects, uncaught, once the ref
 * reads null. A trigger can go while that runs (with the dialog, right after a save), so the
 * ref keeps the last trigger it had: one no longer shown measures as an empty box, which ends
 * the measuring quietly.
 */
export interface PopoverAnchor {
  ref: RefObject<View | null>;
  keep: (node: View | null) => void;
}

export function createPopoverAnchor(): PopoverAnchor {
  const ref: RefObject<View | null> = { current: null };
  return {
    ref,
    keep: (node) => {
      if (node) ref.current = node;
    },
  };
}

interface TimePopoverProps {
  visible: boolean;
  onClose: () => void;
  anchor: PopoverAnchor;
  value: Date | undefined;
  setValue: (date: Date) => void;
  takeDate?: () => void;
  showBtn?: boolean;
  isReceptionsFood?: boolean;
  /**
   * The popover is shown from inside a full-screen modal. On the phones it then draws in the
   * view tree, where it sits: its own native modal cannot open over another one on iOS.
   */
  insideModal?: boolean;
}

const CHOOSE_LABEL = 'Выбрать';
const POPOVER_WIDTH = 250;
/** The popover's edge to the window's, both sides together. */
const POPOVER_MARGIN = 24;
const PICKER_NAME = 'Выбор времени';
const FIRST_MEAL_HEADING = 'Первый прием пищи';

/**
 * The popover's content, modal while it is drawn: in the browser everything beside it (the
 * page, or the dialog it was opened from) is inert until it goes. The popover draws its content
 * a moment after it is asked to show, so the content itself says when it is there. On the
 * phones the popover's own modal, or the dialog hiding its rows, keeps screen readers in.
 */
function PopoverLayer({ children, opener }: { children: ReactNode; opener: () => unknown }) {
  const ref = useModalFocus({ open: true, returnTo: opener as () => HTMLElement | null });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The browser's modal the popover draws in is a dialog with no name; it takes the picker's.
    const layer = (ref.current as HTMLElement | null)?.closest('[aria-modal="true"]');
    if (layer && !layer.hasAttribute('aria-label')) layer.setAttribute('aria-label', PICKER_NAME);
  }, [ref]);
  return (
    <View ref={ref} testID="TimePickerPopover">
      {children}
    </View>
  );
}

/** The popover with a time spinner, pointing at `anchor`; it closes only through its close control. */
export function TimePopover({
  visible,
  onClose,
  anchor,
  value,
  setValue,
  takeDate,
  showBtn,
  isReceptionsFood,
  insideModal,
}: TimePopoverProps) {
  // Shown when nothing is chosen yet; taken once so the spinner does not run with the clock.
  const [openedAt] = useState(() => new Date());
  // The popover sizes itself by what it measures at this width; narrower than the window (a
  // zoomed browser, large text), its spinner wraps inside it instead of running out of it.
  const { width: windowWidth } = useWindowDimensions();
  // What had focus as the popover opened: the browser's modal it draws in moves focus inside
  // before the content is there to see it, so it is taken first (layout effects run before).
  const opener = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (visible && typeof document !== 'undefined') opener.current = document.activeElement;
  }, [visible]);
  const width = Math.min(POPOVER_WIDTH, windowWidth - POPOVER_MARGIN);
  return (
    <Popover
      mode={insideModal && Platform.OS !== 'web' ? PopoverMode.JS_MODAL : PopoverMode.RN_MODAL}
      isVisible={visible}
      onRequestClose={onClose}
      from={anchor.ref as unknown as RefObject<Component>}
      popoverStyle={[styles.popover, { width }]}
    >
      <PopoverLayer opener={() => opener.current}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Закрыть выбор времени"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <CloseGlyph size={20} color={Palette.closeGlyphColor} />
        </TouchableOpacity>
        <View style={styles.body}>
          {isReceptionsFood && <Text style={styles.heading}>{FIRST_MEAL_HEADING}</Text>}
          <TimeSpinner value={value ?? openedAt} onChange={setValue} />
        </View>
        {showBtn && (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => takeDate?.()}
            style={styles.choose}
          >
            <Text style={styles.chooseText}>{CHOOSE_LABEL}</Text>
          </TouchableOpacity>
        )}
      </PopoverLayer>
    </Popover>
  );
}

interface TimePickerPopoverProps extends Omit<
  TimePopoverProps,
  'visible' | 'onClose' | 'anchor' | 'takeDate'
> {
  button: (triggerProps: PopoverTriggerProps) => ReactNode;
  /** Runs with "Выбрать"; `close` closes the popover, which otherwise stays open. */
  takeDate?: (close: () => void) => void;
}

/** A trigger and its own popover. */
export function TimePickerPopover({ button, takeDate, ...popover }: TimePickerPopoverProps) {
  const [visible, setVisible] = useState(false);
  const [anchor] = useState(createPopoverAnchor);
  const close = () => setVisible(false);
  return (
    <>
      {button({ ref: anchor.keep, onPress: () => setVisible(true) })}
      <TimePopover
        {...popover}
        visible={visible}
        onClose={close}
        anchor={anchor}
        takeDate={() => takeDate?.(close)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  popover: { borderRadius: 16, backgroundColor: Palette.pageColor },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1, padding: 4 },
  body: { paddingTop: 34, paddingHorizontal: 12, paddingBottom: 8 },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  choose: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: Palette.pageColor,
    borderTopWidth: 1,
    borderTopColor: Palette.shadowedColor,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  chooseText: { color: Palette.textColor, fontSize: 16 },
});
