// Network pictures: loaded through the app's picture cache, a spinner tile while loading, an
// error tile the user taps to load again, rounded corners, and decoding no larger than needed.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useFontFamily } from '../../../config/app_fonts';
import { useT } from '../../../l10n/l10n';
import { errorMessage } from '../../../lib/error_message';
import { FadingPlaceholder } from './picture_placeholder';
import { PictureView } from './picture_view';
import { KivaroCacheManager } from '../../../core/platform/image_cache/image_cache_service';
import type { ResolvedImage } from '../../../core/platform/image_cache/image_cache_types';


const DECODE_FACTOR = 2.5;
const DECODE_FALLBACK = 450;

/** The size a picture is decoded at: 2.5 times its box, or 450 for an unknown side. */
export function decodeSize(
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } {
  const side = (v: number | null | undefined) =>
    v !== null && v !== undefined && Number.isFinite(v) ? Math.trunc(v * DECODE_FACTOR) : DECODE_FALLBACK;
  return { width: side(width), height: side(height) };
}

export interface AppImageProps {
  readonly url: string | null | undefined;
  /** Box width; none takes the width the parent gives. */
  readonly width?: number | null;
  /** Box height; none takes the height the parent gives. */
  readonly height?: number | null;
  /** Pictures are always drawn with cover. */
  readonly fit?: 'cover';
  readonly borderRadius?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

type Phase = 'resolving' | 'loading' | 'loaded' | 'failed';

interface LoadState {
  readonly key: string;
  readonly phase: Phase;
  readonly source: ResolvedImage | null;
}

interface TileFit {
  readonly tileWidth: number | null;
  readonly tileHeight: number | null;
  /** The words' height at the tile's width, while they were shown. */
  readonly textHeight: number | null;
}

const ERROR_ICON = 28;
const ERROR_GAP = 4;

function wordsFit(fit: TileFit): boolean {
  return fit.textHeight === null || fit.tileHeight === null || ERROR_ICON + ERROR_GAP + fit.textHeight <= fit.tileHeight;
}
const PICTURE_FADE_IN_MS = 300;

export function AppImage({
  url,
  width,
  height,
  borderRadius = 0,
  accessibilityLabel,
  testID = 'app-image',
}: AppImageProps) {
  const theme = useTheme();
  const t = useT();
  const fontFamily = useFontFamily();
  const [retryCount, setRetryCount] = useState(0);
  const [fit, setFit] = useState<TileFit>({ tileWidth: null, tileHeight: null, textHeight: null });
  const viewKey = `${url ?? ''}_${retryCount}`;
  const [load, setLoad] = useState<LoadState>({ key: '', phase: 'resolving', source: null });
  const current: LoadState = load.key === viewKey ? load : { key: viewKey, phase: 'resolving', source: null };

  const fail = useCallback(
    (key: string, error: unknown) => {
      const text = errorMessage(error);
      console.debug(`[AppImage] FAILED: ${url ?? ''}\nError: ${text}`);
      setLoad({ key, phase: 'failed', source: null });
    },
    [url],
  );

  useEffect(() => {
    if (!url) return;
    let live = true;
    KivaroCacheManager.instance.resolve(url).then(
      (source) => {
        if (live) setLoad({ key: viewKey, phase: 'loading', source });
      },
      (error: unknown) => {
        if (live) fail(viewKey, error);
      },
    );
    return () => {
      live = false;
    };
  }, [url, viewKey, fail]);

  const retry = useCallback(() => setRetryCount((n) => n + 1), []);

  const resolved = current.source;
  const source = useMemo(() => {
    if (!resolved) return null;
    const decode = decodeSize(width, height);
    return {
      uri: resolved.uri,
      headers: resolved.headers ? { ...resolved.headers } : undefined,
      width: decode.width,
      height: decode.height,
    };
  }, [resolved, width, height]);

  const boxWidth: DimensionValue = width ?? '100%';
  const boxHeight: DimensionValue = height ?? '100%';
  const tileColor = theme.dark ? '#1A1D21' : '#F9FAFB';
  const tileStyle: StyleProp<ViewStyle> = [styles.tile, { backgroundColor: tileColor, borderRadius }];
  const onTileColor = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;

  // A small box (a logo, a thumbnail) cannot hold the words under the icon: there the icon stands
  // alone and the words stay the tile's label.
  const words = wordsFit(fit);
  const onTileLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Shown words report their own new height; hidden ones must be shown to be measured at another width.
    setFit((prev) =>
      prev.tileWidth === w && prev.tileHeight === h
        ? prev
        : { tileWidth: w, tileHeight: h, textHeight: !wordsFit(prev) && prev.tileWidth !== w ? null : prev.textHeight },
    );
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    setFit((prev) => (prev.textHeight === h ? prev : { ...prev, textHeight: h }));
  };
  const errorContent = (
    <View style={styles.errorContent}>
      <MaterialIcons name="broken-image" size={ERROR_ICON} color={onTileColor} />
      {words ? (
        <Text style={[styles.errorText, { color: onTileColor, fontFamily }]} onLayout={onTextLayout} testID={`${testID}-error-text`}>
          {t.tapToRetry}
        </Text>
      ) : null}
    </View>
  );

  if (!url) {
    return (
      <View
        style={[{ width: boxWidth, height: boxHeight }, tileStyle]}
        onLayout={onTileLayout}
        accessibilityRole={words ? undefined : 'image'}
        accessibilityLabel={words ? undefined : t.tapToRetry}
        testID={`${testID}-error`}
      >
        {errorContent}
      </View>
    );
  }

  if (current.phase === 'failed') {
    return (
      <Pressable
        onPress={retry}
        onLayout={onTileLayout}
        accessibilityRole="button"
        accessibilityLabel={t.tapToRetry}
        style={[{ width: boxWidth, height: boxHeight }, tileStyle]}
        testID={`${testID}-error`}
      >
        {errorContent}
      </Pressable>
    );
  }

  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight, borderRadius }]}>
      <FadingPlaceholder
        key={`placeholder-${viewKey}`}
        loaded={current.phase === 'loaded'}
        style={tileStyle}
        color={theme.colors.primary}
        testID={`${testID}-placeholder`}
      />
      {source && resolved ? (
        <PictureView
          key={`picture-${viewKey}`}
          recyclingKey={viewKey}
          testID={testID}
          // Without a label the picture is decoration beside its text (an empty alt on the web).
          accessibilityLabel={accessibilityLabel ?? ''}
          source={source}
          cachePolicy={resolved.cachePolicy}
          fadeInMs={PICTURE_FADE_IN_MS}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoad((prev) => (prev.key === viewKey ? { ...prev, phase: 'loaded' } : prev))}
          onError={(error) => fail(viewKey, error)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  errorContent: { alignItems: 'center', justifyContent: 'center', gap: ERROR_GAP },
  errorText: { fontSize: 10 },
});
