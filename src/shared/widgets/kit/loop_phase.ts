// One repeating clock per drawing: every layer of a looping illustration is a function of the
// same 0-to-1 phase, so the layers never drift apart.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './native_driver';
import { useScreenInFront } from '../../../core/navigation/screen_in_front';

/**
 * A value that runs from 0 to 1 in `periodMs` and starts again, for as long as the caller lives
 * and its page is in front (it rests where it stood meanwhile).
 */
export function useLoopPhase(periodMs: number): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront) return;
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs, inFront]);
  return phase;
}

export type Keyframes = readonly (readonly [time: number, value: number])[];

function valueAt(frames: Keyframes, t: number): number {
  const first = frames[0];
  if (!first) return 0;
  let previous = first;
  for (const frame of frames) {
    if (frame[0] >= t) {
      if (frame[0] === previous[0]) return frame[1];
      const f = (t - previous[0]) / (frame[0] - previous[0]);
      return previous[1] + (frame[1] - previous[1]) * f;
    }
    previous = frame;
  }
  return previous[1];
}

/**
 * The interpolation of a loop phase that plays `frames` (local times 0 to 1, ascending) started
 * `shift` of a period early, so several layers can run the same motion one after another.
 */
function shiftedKeyframes(
  frames: Keyframes,
  shift = 0,
): { inputRange: number[]; outputRange: number[] } {
  const s = ((shift % 1) + 1) % 1;
  const points: [number, number][] = [];
  if (s === 0) {
    points.push(...frames.map(([t, v]) => [t, v] as [number, number]));
  } else {
    points.push([0, valueAt(frames, s)]);
    for (const [t, v] of frames) if (t > s) points.push([t - s, v]);
    points.push([1 - s, valueAt(frames, 0)]);
    for (const [t, v] of frames) if (t > 0 && t < s) points.push([t - s + 1, v]);
    points.push([1, valueAt(frames, s)]);
  }
  return { inputRange: points.map((p) => p[0]), outputRange: points.map((p) => p[1]) };
}

export function follow(phase: Animated.Value, frames: Keyframes, shift = 0): Animated.AnimatedInterpolation<number> {
  return phase.interpolate(shiftedKeyframes(frames, shift));
}
