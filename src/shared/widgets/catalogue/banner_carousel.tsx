// The promotional pager at the top of the home page: one banner per page with its neighbours
// peeking in, an advance every 5 s, page dots, and a tap that follows the banner's link.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { BrandColors, useThemeColors, withOpacity } from '../../../config/theme';
import { AppImage } from '../media/image_retry';
import { PictureView, type PictureSource } from '../media/picture_view';
import { useScreenInFront } from '../../../core/navigation/screen_in_front';
import type { AppBanner } from '../../../models/catalogue';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../../l10n/l10n';
import { openBanner } from './banner_links';
import { directionProps, PagerSnap } from '../kit/pager_layout';
import { PageDot } from './page_dot';

export const BANNER_ADVANCE_MS = 5000;
/** The part of the pager's width one page takes; the neighbours share the rest. */
const BANNER_PAGE_FRACTION = 0.92;

const leftToRight = directionProps('ltr');

const packagedPictures = new Map<string, PictureSource>();

/** Makes pictures packaged with the app available to banners by their asset names. */
export function registerPackagedBannerPictures(pictures: Readonly<Record<string, PictureSource>>): void {
  for (const [name, source] of Object.entries(pictures)) packagedPictures.set(name, source);
}

export interface BannerCarouselProps {
  readonly banners: readonly AppBanner[];
  /** The pager's height; the home page passes 168. */
  readonly height?: number;
  readonly testID?: string;
}

export function BannerCarousel({ banners, height = 168, testID = 'banner-carousel' }: BannerCarouselProps) {
  const count = banners.length;
  const [current, setCurrent] = useState(0);
  const [seenCount, setSeenCount] = useState(count);
  const [pagerWidth, setPagerWidth] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const currentRef = useRef(0);
  const pageWidthRef = useRef(0);
  // The page an advance is scrolling to; the scroll events on the way there do not move the dots.
  const advancingTo = useRef<number | null>(null);
  const pageWidth = pagerWidth * BANNER_PAGE_FRACTION;

  // A new number of banners starts over at the first dot; the pager itself stays where it is.
  if (seenCount !== count) {
    setSeenCount(count);
    setCurrent(0);
  }

  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  useEffect(() => {
    pageWidthRef.current = pageWidth;
  }, [pageWidth]);

  // Under another page the banners rest: an advance there is a smooth scroll nobody sees.
  const inFront = useScreenInFront();
  useEffect(() => {
    if (count < 2 || !inFront) return;
    const timer = setInterval(() => {
      const width = pageWidthRef.current;
      const pager = scroller.current;
      // Not laid out yet: nothing to move.
      if (!pager || width <= 0) return;
      const next = (currentRef.current + 1) % count;
      advancingTo.current = next;
      pager.scrollTo({ x: next * width, animated: true });
      currentRef.current = next;
      setCurrent(next);
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, inFront]);

  if (count === 0) return <View testID={testID} style={styles.empty} />;

  const onLayout = (e: LayoutChangeEvent) => setPagerWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (advancingTo.current !== null) {
      if (page === advancingTo.current) advancingTo.current = null;
      return;
    }
    if (page !== currentRef.current) {
      currentRef.current = page;
      setCurrent(page);
    }
  };

  return (
    <View testID={testID} style={styles.column}>
      {/* Pages and dots run left to right in both languages, so scroll offsets mean the same on
          every platform; each page keeps the reading direction inside. */}
      <View {...leftToRight} style={[styles.pager, leftToRight.style, { height }]} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          testID={`${testID}-pager`}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth > 0 ? pageWidth : undefined}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            advancingTo.current = null;
          }}
          style={PagerSnap.container}
          contentContainerStyle={{ paddingHorizontal: (pagerWidth - pageWidth) / 2 }}
        >
          {banners.map((banner, i) => (
            <BannerPage
              key={`${banner.id}-${i}`}
              banner={banner}
              width={pageWidth}
              height={height}
              testID={`${testID}-page-${i}`}
            />
          ))}
        </ScrollView>
      </View>
      {count >= 2 ? (
        <View {...leftToRight} style={[styles.dots, leftToRight.style]}>
          {banners.map((banner, i) => (
            <PageDot key={`${banner.id}-${i}`} active={i === current} testID={`${testID}-dot-${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

// An advance changes only the dots: the pages, each with its picture, are not drawn again.
const BannerPage = memo(function BannerPage({ banner, width, height, testID }: { banner: AppBanner; width: number; height: number; testID: string }) {
  const t = useT();
  const fontFamily = useFontFamily();
  const reading = directionProps(layoutDirectionOf(useActiveLanguage()));
  const shade = BrandColors.darkGreen;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its texts (what voice control hears); only a banner without a title needs a name of its own.
      accessibilityLabel={banner.title !== '' ? undefined : t.bannerOffer}
      onPress={() => openBanner(banner.linkUrl)}
      style={[styles.page, PagerSnap.page, { width, height }]}
    >
      <View {...reading} style={[styles.stack, reading.style]}>
        {banner.assetName === undefined ? (
          <AppImage url={banner.imageUrl} borderRadius={12} testID={`${testID}-image`} />
        ) : (
          <PackagedPicture name={banner.assetName} testID={`${testID}-asset`} />
        )}
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(shade, 0.62), withOpacity(shade, 0.08), 'transparent', 'transparent']}
          locations={[0, 0.45, 0.8, 1]}
          start={{ x: 0.5, y: 1 }}
          end={{ x: 0.5, y: 0 }}
          style={[StyleSheet.absoluteFill, styles.rounded]}
        />
        <View style={styles.texts} pointerEvents="none">
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontFamily }]}>
            {banner.title}
          </Text>
          {banner.subtitle !== undefined && banner.subtitle !== '' ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtitle, { fontFamily }]}>
              {banner.subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** A picture packaged with the app; a tinted box with a price tag when it cannot be shown. */
function PackagedPicture({ name, testID }: { name: string; testID: string }) {
  const { primaryBg } = useThemeColors();
  const source = packagedPictures.get(name);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === undefined || failed === name) {
    return (
      <View testID={`${testID}-fallback`} style={[styles.fallback, { backgroundColor: primaryBg }]}>
        <MaterialCommunityIcons name="tag-outline" size={32} color={BrandColors.green} />
      </View>
    );
  }
  return (
    <PictureView
      testID={testID}
      accessibilityLabel=""
      source={source}
      style={[StyleSheet.absoluteFill, styles.rounded]}
      onError={() => setFailed(name)}
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  pager: { alignSelf: 'stretch' },
  page: { paddingHorizontal: 16 },
  stack: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  rounded: { borderRadius: 12 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute', left: 20, right: 20, bottom: 16, alignItems: 'flex-start' },
  title: { color: BrandColors.white, fontSize: 16, fontWeight: '700' },
  subtitle: { marginTop: 4, color: BrandColors.white, fontSize: 12, fontWeight: '400' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
});
