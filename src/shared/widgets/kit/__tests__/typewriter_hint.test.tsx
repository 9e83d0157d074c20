/*
 * Tests the rotating search hint at two levels. The deck functions are called directly with a
 * seeded random source, to check that a shuffle loses nothing and that rotation shows each phrase
 * once before repeating. The component is then driven by fake timers and a seeded Math.random
 * through its phrase changes, cross-fade, language switch and unmounting. What is on screen is
 * read from the text element's children, so the phrase sequence can be compared step by step.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setActiveLanguage } from '../../../../l10n/l10n';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../../l10n/app_localizations_ur';
import { HINT_INTERVAL_MS, HINT_SWITCH_MS, rotateDeck, shuffled, TypewriterHint } from '../typewriter_hint';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';


setUpKitFakes();

const EN = AppLocalizationsEn.searchHints;
const UR = AppLocalizationsUr.searchHints;

/** A repeatable random source. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // A linear congruential step; the modulus 2147483648 is 2 to the power 31, so the result below
    // stays in [0, 1) like Math.random. Seed 7 gives 7724619060, which leaves 1282168116 after the
    // modulus, so the first value is about 0.597.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const shown = () => screen.getByTestId('typewriter-hint-text').props.children as string;
/**
 * Timer callbacks set state, so the clock is moved inside act to have the new render finished
 * before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the deck', () => {
  test('a shuffle keeps every phrase once', () => {
    const deck = shuffled(EN, seeded(7));
    expect([...deck].sort()).toEqual([...EN].sort());
    // Holds for this seed; a shuffle may in principle return the original order, so a different
    // seed could need another look.
    expect(deck).not.toEqual(EN);
  });

  test('a rotation moves the shown phrase to the end; 60 rotations come back to the start', () => {
    const random = jest.fn(seeded(3));
    const start = shuffled(EN, random);
    // Forgets the draws made by the first shuffle, so the last expectation counts only those made
    // during rotation.
    random.mockClear();
    let deck = start;
    const seen = [deck[0]];
    // The starting phrase plus 59 rotations makes 60 entries, and a set of size 60 then proves
    // that none came twice. The 60th rotation follows separately and restores the starting order.
    for (let i = 0; i < 59; i++) {
      deck = rotateDeck(deck, EN, random);
      seen.push(deck[0]);
    }
    expect(new Set(seen).size).toBe(60);
    deck = rotateDeck(deck, EN, random);
    expect(deck).toEqual(start);
    // With 60 phrases the deck never runs empty, so no new order is drawn.
    expect(random).not.toHaveBeenCalled();
  });

  test('a deck of one phrase is refilled and shuffled, then the phrase goes last', () => {
    const random = jest.fn(() => 0);
    // Rotating out the only phrase empties the deck, so it is refilled from the full list. With a
    // random source fixed at 0 the refill comes out as b, c, a, and the phrase just shown is added
    // behind it, which makes four entries from three phrases.
    expect(rotateDeck(['b'], ['a', 'b', 'c'], random)).toEqual(['b', 'c', 'a', 'b']);
    expect(random).toHaveBeenCalled();
  });
});

describe('TypewriterHint', () => {
  let random: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Seeding Math.random makes the component's shuffles repeatable, so the checks that two
    // phrases differ do not depend on luck.
    random = jest.spyOn(Math, 'random').mockImplementation(seeded(11));
  });
  afterEach(() => random.mockRestore());

  test('shows the first phrase at once and the next 5.2 s later with a 350 ms cross-fade', async () => {
    // An empty list stands for no hints given: the built-in phrases of the active language are
    // used.
    await render(inTheme(<TypewriterHint hints={[]} />));
    const first = shown();
    expect(EN).toContain(first);
    // Stops one millisecond short of the change, so the next advance of 1 proves the exact moment
    // and not just a range.
    await advance(HINT_INTERVAL_MS - 1);
    expect(shown()).toBe(first);
    await advance(1);
    const second = shown();
    expect(second).not.toBe(first);
    expect(EN).toContain(second);
    const leaving = screen.getByTestId('typewriter-hint-text-leaving');
    expect(leaving.props.children).toBe(first);
    await advance(HINT_SWITCH_MS / 2);
    const half = styleOf(screen.getByTestId('typewriter-hint-text')).opacity as number;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    // Half the fade has already run, so a full HINT_SWITCH_MS more goes well past its end; by then
    // the leaving text must be gone.
    await advance(HINT_SWITCH_MS);
    expect(screen.queryByTestId('typewriter-hint-text-leaving')).toBeNull();
    expect(styleOf(screen.getByTestId('typewriter-hint-text')).opacity).toBe(1);
  });

  test('the first phrase and the next 59 changes show all 60 once; the 60th change shows the first again', async () => {
    await render(inTheme(<TypewriterHint hints={[]} />));
    const seen = [shown()];
    for (let i = 0; i < 59; i++) {
      await advance(HINT_INTERVAL_MS);
      seen.push(shown());
    }
    expect(new Set(seen).size).toBe(60);
    await advance(HINT_INTERVAL_MS);
    expect(shown()).toBe(seen[0]);
  });

  test('switching to Urdu at once shows the first phrase of a new Urdu deck; the timer keeps running', async () => {
    await render(inTheme(<TypewriterHint hints={[]} />));
    await advance(3000);
    await act(async () => {
      setActiveLanguage('ur');
    });
    const urdu = shown();
    expect(UR).toContain(urdu);
    // Only the rest of the first interval is advanced. With 5.2 s between phrases that is 2.2 s,
    // so a timer restarted by the language switch would still show the first Urdu phrase and fail
    // the next check.
    await advance(HINT_INTERVAL_MS - 3000);
    expect(shown()).not.toBe(urdu);
    expect(UR).toContain(shown());
  });

  test('one line cut with an ellipsis in a box 22 high, in the given style', async () => {
    await render(inTheme(<TypewriterHint hints={['A very long phrase '.repeat(20)]} style={{ color: '#4B5563' }} />));
    const text = screen.getByTestId('typewriter-hint-text');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(styleOf(text)).toMatchObject({ color: '#4B5563', fontSize: 14, lineHeight: 19.6 });
    expect(styleOf(screen.getByTestId('typewriter-hint')).height).toBe(22);
  });

  test('given phrases are used instead of the built-in ones', async () => {
    await render(inTheme(<TypewriterHint hints={['one', 'two']} />));
    expect(['one', 'two']).toContain(shown());
  });

  test('after the hint leaves the screen no further timer is armed', async () => {
    // The fake clock is already installed by beforeEach, so the spy wraps its setTimeout and still
    // passes calls through; the hint keeps advancing while calls are counted.
    const setTimeout = jest.spyOn(global, 'setTimeout');
    await render(inTheme(<TypewriterHint hints={[]} />));
    // Counts by delay, so timers set for the fade or by the renderer do not disturb the number.
    const armed = () => setTimeout.mock.calls.filter((c) => c[1] === HINT_INTERVAL_MS).length;
    expect(armed()).toBe(1);
    await advance(HINT_INTERVAL_MS);
    expect(armed()).toBe(2);
    await screen.unmount();
    await advance(HINT_INTERVAL_MS * 3);
    expect(armed()).toBe(2);
    setTimeout.mockRestore();
  });
});
