// What the sign-in sheet and the sign-in pages share: the code field's rules, the resend countdown
// and the guard that lets one sign-in step run at a time.

import { useMutation } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAuthNotifier } from '../../../state/session/auth';

/** Seconds before a new code may be requested. */
const RESEND_COOLDOWN_S = 60;
export const OTP_LENGTH = 6;

/** The countdown as mm:ss ("01:00", "00:59", "00:05"); empty at 0. */
export function resendTimerLabel(seconds: number): string {
  if (seconds <= 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Digits only, at most six: what the code field accepts of a typed or pasted text. */
export function acceptedCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/**
 * A change of the code field: the code it keeps, and whether that change completed the code. Only
 * a change of the digits that makes six counts: a seventh digit, a letter or a cursor move leaves
 * the code as it was and must not send a rejected code again (the server counts the attempts).
 */
export function codeEdit(before: string, typed: string): { readonly code: string; readonly complete: boolean } {
  const code = acceptedCode(typed);
  return { code, complete: code !== before && code.length === OTP_LENGTH };
}

/** The resend countdown: `start()` counts 60 s down to 0 (01:00 … 00:01, then 0); stops on unmount. */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    left.current = RESEND_COOLDOWN_S;
    setSeconds(RESEND_COOLDOWN_S);
    timer.current = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
      } else {
        stop();
        left.current = 0;
      }
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  /** The seconds left right now, also between a tick and its render. */
  const secondsLeft = useCallback(() => left.current, []);

  return { seconds, start, secondsLeft };
}

/**
 * One sign-in step at a time: while a step of this view runs, or the session holder is loading, a
 * second submit (keyboard "done" while loading, a double tap) starts nothing, also in the moment
 * before the loading flag has rendered.
 */
export function useSignInStep() {
  const running = useRef(false);
  const busy = useCallback(() => running.current || getAuthNotifier().state.isLoading, []);

  /** Runs one request of the session holder; its outcome is in the session state. */
  const run = useCallback(async (request: () => Promise<void>): Promise<void> => {
    running.current = true;
    try {
      await request();
    } catch {
      // The session holder has set its error text, which the error box shows.
    } finally {
      running.current = false;
    }
  }, []);

  return { busy, run };
}

/**
 * Whether the page is the one in front: false at once when a session change has started the
 * navigation again at "/" (the router's state changes before the page unmounts), so that its own
 * navigation would not land on top of the splash's. Outside a navigator, true.
 */
export function usePageInFront(): () => boolean {
  let navigation: { isFocused(): boolean } | null = null;
  try {
    // Always called, in the same place: it reads its context before it throws.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    navigation = useNavigation();
  } catch {
    // a page rendered on its own
  }
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}

/**
 * A sign-in step of a page. `start(request, then)` sends the request at once, unless a step is
 * under way (`busy()`), and runs `then` after it only while the page is still shown and in front.
 */
export function useSignInPageStep() {
  const { busy, run } = useSignInStep();
  const inFront = usePageInFront();
  const { mutate } = useMutation({ mutationFn: (running: () => Promise<void>) => running() });

  const start = useCallback(
    (request: () => Promise<void>, then: () => void) => {
      // Started here, not when the mutation gets to it: a second start in the same moment is busy.
      const running = run(request);
      mutate(() => running, {
        onSuccess: () => {
          if (inFront()) then();
        },
      });
    },
    [run, mutate, inFront],
  );

  return { busy, start };
}
