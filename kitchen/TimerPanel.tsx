/*
 * Lists the kitchen timers with their time left and buttons to pause, resume or end them. The
 * timers themselves live on timerBoard: the rows call it by timer id, and useTimers brings the
 * list back for drawing. The panel adds only a clock of its own, refreshed each second while some
 * timer runs, from which the time left is worked out.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { endText, timeLeft, type KitchenTimer } from './timerBoard';
import { timerBoard, useTimers } from './timers';

export const PAUSE = 'Пауза';
export const RESUME = 'Продолжить';
/**
 * STOP and CLOSE label the same button with the same action, timerBoard.stop; which word is shown
 * depends on whether the timer is done.
 */
export const STOP = 'Стоп';
export const CLOSE = 'Закрыть';

/** «12:05», «1:02:05»: what is left, as a kitchen timer shows it. */
export function clockText(ms: number): string {
  // Rounded up, so 0:00 appears only when nothing is left: 500 ms still shows 0:01. For 3 725 000
  // ms this gives 3725 seconds, hence 1 hour, 2 minutes and 5 seconds, «1:02:05».
  const seconds = Math.ceil(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are padded only after an hour, so 65 seconds read «1:05» and not «01:05».
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

function TimerRow({ timer, now }: { timer: KitchenTimer; now: number }) {
  // A timer has a since value only while it is counting; a paused one has none.
  const running = timer.since !== undefined;
  return (
    <View style={styles.row} testID="KitchenTimer">
      <View style={styles.texts}>
        <Text style={styles.words} numberOfLines={2}>
          {timer.done ? endText(timer) : timer.words}
        </Text>
        {!timer.done && (
          <Text style={styles.clock} accessibilityLiveRegion="none">
            {clockText(timeLeft(timer, now))}
            {running ? '' : ` · ${PAUSE.toLowerCase()}`}
          </Text>
        )}
      </View>
      {!timer.done && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${running ? PAUSE : RESUME}: ${timer.words}`}
          style={styles.button}
          onPress={() => (running ? timerBoard.pause(timer.id) : timerBoard.resume(timer.id))}
        >
          <Text style={styles.buttonText}>{running ? PAUSE : RESUME}</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${timer.done ? CLOSE : STOP}: ${timer.words}`}
        style={styles.button}
        onPress={() => timerBoard.stop(timer.id)}
      >
        <Text style={styles.buttonText}>{timer.done ? CLOSE : STOP}</Text>
      </Pressable>
    </View>
  );
}

/** The timers that run, at the top of the page, each with its step's words. */
export function TimerPanel() {
  const timers = useTimers();
  // This can lag behind a timer's start, as it moves only with the ticks. The later of the two is
  // used for drawing: with now at 10 000 and a timer started at 10 400, the rows are drawn for 10
  // 400.
  const [now, setNow] = useState(() => Date.now());
  const running = timers.some((timer) => timer.since !== undefined);
  useEffect(() => {
    // With all timers paused or done no interval is kept, so the panel isn't redrawn for nothing.
    if (!running) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    // Clears the old interval before the effect runs again and on unmount, so ticks don't pile up.
    return () => clearInterval(tick);
  }, [running, timers]);
  if (timers.length === 0) return null;
  // A timer just started or paused is drawn at once, not at the next tick.
  const shownAt = Math.max(now, ...timers.map((timer) => timer.since ?? 0));
  return (
    <View style={styles.panel} testID="TimerPanel" role="region" aria-label="Таймеры">
      {timers.map((timer) => (
        <TimerRow key={timer.id} timer={timer} now={shownAt} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.sectionHeadingColor,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  texts: { flex: 1 },
  words: { color: Palette.textColor, fontSize: 15 },
  clock: { color: Palette.textColor, fontSize: 20, fontWeight: '500' },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: Palette.blueActiveColor, fontSize: 16 },
});
