// Items of a list or grid fading in and rising 14 into place one after another.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from './native_driver';

export const STAGGER_FADE_MS = 450;
const STEP = 0.08;
const LAST_START = 0.9;
const RISE = 14;

/** The fraction of the run an item waits before it moves: 0.08 per place, at most 0.9. */
export function staggerStart(index: number): number {
  return Math.min(LAST_START, Math.max(0, index * STEP));
}

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** The item's value at the fraction `t` of the run: 0 until its start, then ease-out to 1. */
export function staggerValue(index: number, t: number): number {
  const start = staggerStart(index);
  if (t <= start) return 0;
  if (t >= 1) return 1;
  return easeOutCubic((t - start) / (1 - start));
}

export interface StaggerFadeProps {
  /** The item's position in its list. */
  readonly index: number;
  readonly children: ReactNode;
}

export function StaggerFade({ index, children }: StaggerFadeProps) {
  // A new place is a new run; the same place keeps the one under way.
  return (
    <StaggerFadeRun key={`sf-${index}`} index={index}>
      {children}
    </StaggerFadeRun>
  );
}

function StaggerFadeRun({ index, children }: StaggerFadeProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: STAGGER_FADE_MS,
      easing: (t) => staggerValue(index, t),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [value, index]);

  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View testID={`stagger-fade-${index}`} style={{ opacity: value, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
