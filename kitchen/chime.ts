import type { KitchenTimer } from './timerBoard';

/**
 * In a browser the notification may come silent, or not at all without permission: the open
 * page sounds three short tones itself.
 */
export function chime(_timer: KitchenTimer): void {
  const Context =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  if (!Context) return;
  try {
    const audio = new Context();
    [0, 0.4, 0.8].forEach((at) => {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = 880;
      gain.gain.setValueAtTime(0.2, audio.currentTime + at);
      gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + at + 0.3);
      tone.connect(gain).connect(audio.destination);
      tone.start(audio.currentTime + at);
      tone.stop(audio.currentTime + at + 0.3);
    });
    setTimeout(() => void audio.close().catch(() => undefined), 1500);
  } catch {
    // A browser that refuses sound before a tap still shows the timer as done.
  }
}
