import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Palette } from '../ui/Palette';

interface IndeterminateBarProps {
  width: number;
  height: number;
  color: string;
  /** One sweep across the track, in ms. */
  duration: number;
}

/** A progress bar that knows no progress: a segment sweeps across the track again and again. */
export function IndeterminateBar({ width, height, color, duration }: IndeterminateBarProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, duration]);

  const segment = width * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
    >
      <Animated.View
        style={[
          { width: segment, height, borderRadius: height / 2, backgroundColor: color },
          { transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: Palette.progressTrackColor },
});
