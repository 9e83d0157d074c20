/*
 * Renders the kit gallery with fake timers and checks that sample widgets appear, that the dark
 * chip becomes selected and that a language change reaches the text on screen. It then renders the
 * route twice, with the development flag on and off, and expects nothing at all from the second
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import KitGalleryRoute from '../../../../../app/dev/kit';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { setUpKitFakes } from '../../__tests__/support/kit_harness';
import { KitGallery } from '../kit_gallery';

// Jest hoists this call above the imports, so the route and the widgets load with the fake router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

setUpKitFakes();

const dev = globalThis as unknown as { __DEV__: boolean };

describe('the kit gallery', () => {
  test('renders every family in light, dark, English and Urdu', async () => {
    jest.useFakeTimers();
    await render(<KitGallery />);
    // No layout pass runs under test, so the grid keeps width 0 and draws no cards until this
    // event reports 360.
    await fireEvent(screen.getByTestId('kit-gallery-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.getAllByText('Live').length).toBeGreaterThan(0);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('kit-gallery-dark'));
    expect(screen.getByTestId('kit-gallery-dark').props.accessibilityState).toMatchObject({ selected: true });

    await act(async () => {
      setActiveLanguage('ur');
    });
    expect(screen.getAllByText('لائیو').length).toBeGreaterThan(0);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.getByTestId('typewriter-hint-text')).toBeTruthy();
  });

  test('the route shows the gallery in development builds only', async () => {
    jest.useFakeTimers();
    await render(<KitGalleryRoute />);
    expect(screen.getByTestId('kit-gallery')).toBeTruthy();
    await screen.unmount();

    // The flag changes after the route module has loaded, so this passes only if the route reads
    // it while rendering. The finally block restores it even when an expectation throws.
    const was = dev.__DEV__;
    dev.__DEV__ = false;
    try {
      await render(<KitGalleryRoute />);
      expect(screen.queryByTestId('kit-gallery')).toBeNull();
      expect(screen.toJSON()).toBeNull();
    } finally {
      dev.__DEV__ = was;
    }
  });
});
