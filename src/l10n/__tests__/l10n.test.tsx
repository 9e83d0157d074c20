import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeTextDirection } from '../../core/platform/text_direction/fake_text_direction';
import type { FakeTextDirection as FakeTextDirectionType } from '../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage, useT } from '../l10n';

type L10nModule = typeof import('../l10n');

/** A fresh language seam with a fake direction service, as at app start. */
function freshL10n(): { l10n: L10nModule; direction: FakeTextDirectionType } {
  let l10n!: L10nModule;
  let direction!: FakeTextDirectionType;
  jest.isolateModules(() => {
    const fakes = jest.requireActual<typeof import('../../core/platform/text_direction/fake_text_direction')>(
      '../../core/platform/text_direction/fake_text_direction',
    );
    const service = jest.requireActual<typeof import('../../core/platform/text_direction/text_direction_service')>(
      '../../core/platform/text_direction/text_direction_service',
    );
    direction = new fakes.FakeTextDirection();
    service.installTextDirection(direction);
    l10n = jest.requireActual<L10nModule>('../l10n');
  });
  return { l10n, direction };
}

const flush = () => act(async () => {});

describe('the active language', () => {
  test('starts in English', async () => {
    const { l10n } = freshL10n();
    expect(l10n.getActiveLanguage()).toBe('en');
    expect(l10n.getT().retry).toBe('Retry');
  });

  test('switching to Urdu mirrors the layout once; switching back restores it', async () => {
    const { l10n, direction } = freshL10n();
    l10n.setActiveLanguage('ur');
    l10n.setActiveLanguage('ur');
    l10n.setActiveLanguage('ur-PK');
    await flush();
    expect(direction.applied).toEqual([{ direction: 'rtl', language: 'ur' }]);
    expect(l10n.getT().retry).toBe('دوبارہ کوشش کریں');

    l10n.setActiveLanguage('en');
    await flush();
    expect(direction.applied).toEqual([
      { direction: 'rtl', language: 'ur' },
      { direction: 'ltr', language: 'en' },
    ]);
  });

  test('the first setting is applied even when it is the default, so a stale direction is corrected', async () => {
    const { l10n, direction } = freshL10n();
    l10n.setActiveLanguage('en');
    l10n.setActiveLanguage('en');
    await flush();
    expect(direction.applied).toEqual([{ direction: 'ltr', language: 'en' }]);
  });

  test('an unsupported language setting falls back to English', async () => {
    const { l10n, direction } = freshL10n();
    l10n.setActiveLanguage('ur');
    expect(l10n.setActiveLanguage('fr')).toBe('en');
    await flush();
    expect(l10n.getActiveLanguage()).toBe('en');
    expect(direction.applied.at(-1)).toEqual({ direction: 'ltr', language: 'en' });
  });

  test('texts switch even when the direction cannot be applied', async () => {
    const { l10n, direction } = freshL10n();
    direction.failWith = new Error('no activity');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => l10n.setActiveLanguage('ur')).not.toThrow();
    await flush();
    expect(l10n.getT().localeName).toBe('ur');
    expect(warn).toHaveBeenCalledWith('[l10n] layout direction not applied: no activity');
    warn.mockRestore();
  });

  test('subscribers hear each change once, and stop hearing after unsubscribing', async () => {
    const { l10n } = freshL10n();
    const heard: string[] = [];
    const stop = l10n.subscribeActiveLanguage(() => heard.push(l10n.getActiveLanguage()));
    l10n.setActiveLanguage('ur');
    l10n.setActiveLanguage('ur');
    l10n.setActiveLanguage('en');
    stop();
    l10n.setActiveLanguage('ur');
    expect(heard).toEqual(['ur', 'en']);
  });
});

// Components share React with the app's module registry, so this one uses the real seam.
test('components re-render with the texts of the new language', async () => {
  const restore = installTextDirection(new FakeTextDirection());
  let renders = 0;
  function Probe() {
    const t = useT();
    renders += 1;
    return <Text>{t.tabHome}</Text>;
  }
  await render(<Probe />);
  expect(screen.getByText('Home')).toBeTruthy();
  await act(async () => {
    setActiveLanguage('ur');
  });
  expect(screen.getByText('گھر')).toBeTruthy();
  const before = renders;
  await act(async () => {
    setActiveLanguage('ur');
  });
  expect(renders).toBe(before);
  await act(async () => {
    setActiveLanguage('en');
  });
  expect(screen.getByText('Home')).toBeTruthy();
  restore();
});
