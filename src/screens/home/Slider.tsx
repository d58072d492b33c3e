import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { IMAGES } from '@/assets';
import { useScrollRegion } from '@/components/scrollRegion';
import { SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

interface Banner {
  id: number;
  image: ImageSourcePropType;
}

export const BANNERS: readonly Banner[] = [
  { id: 1, image: IMAGES.banner1 },
  { id: 2, image: IMAGES.banner2 },
  { id: 3, image: IMAGES.banner3 },
  { id: 4, image: IMAGES.banner4 },
  { id: 5, image: IMAGES.banner5 },
];

export const SLIDE_INTERVAL_MS = 4000;
/** The browser reports no end of a scroll; it counts as at rest once no scroll came for this long. */
const WEB_SCROLL_SETTLE_MS = 150;

const PAGE = SIZES.width;

function getItemLayout(_data: ArrayLike<Banner> | null | undefined, index: number) {
  return { length: PAGE, offset: PAGE * index, index };
}

/** The banner at a horizontal scroll offset: the nearest whole page. */
function bannerAt(offset: number): number {
  return Math.min(Math.max(Math.round(offset / PAGE), 0), BANNERS.length - 1);
}

/** A browser scroll not yet at rest: where it stands, and the timer that will settle it. */
interface PendingScroll {
  offset: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The Home banner carousel: moves on every 4000 ms, wraps after the last, and can be swiped. */
export function Slider() {
  const palette = themeContext();
  const listRef = useRef<FlatList<Banner>>(null);
  // The timer reads the index from here, so a swipe moves it on without restarting the timer.
  const indexRef = useRef(0);
  const [index, setIndex] = useState(0);
  const pendingRef = useRef<PendingScroll | null>(null);
  const region = useScrollRegion('Banners', { horizontal: true });

  const show = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  /** Takes a browser scroll that is still waiting to count as at rest as come to rest now. */
  const settleNow = useCallback(() => {
    const pending = pendingRef.current;
    if (!pending) return;
    clearTimeout(pending.timer);
    pendingRef.current = null;
    show(bannerAt(pending.offset));
  }, [show]);

  useEffect(() => {
    const timer = setInterval(() => {
      // A swipe that stopped just before this tick counts, so the move starts from its banner.
      settleNow();
      const next = (indexRef.current + 1) % BANNERS.length;
      show(next);
      listRef.current?.scrollToOffset({ offset: next * PAGE, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      if (pendingRef.current) clearTimeout(pendingRef.current.timer);
    };
  }, [show, settleNow]);

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      show(bannerAt(event.nativeEvent.contentOffset.x));
    },
    [show],
  );

  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pendingRef.current) clearTimeout(pendingRef.current.timer);
      pendingRef.current = {
        offset: event.nativeEvent.contentOffset.x,
        timer: setTimeout(settleNow, WEB_SCROLL_SETTLE_MS),
      };
    },
    [settleNow],
  );

  const renderItem = useCallback(
    ({ item }: { item: Banner }) => (
      <View style={styles.page}>
        <View style={[styles.box, { backgroundColor: palette.bodycolor }]}>
          <Image
            source={item.image}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
    ),
    [palette.bodycolor],
  );

  return (
    <View testID="home-slider">
      <FlatList
        ref={listRef}
        testID="home-slider-list"
        {...region}
        data={BANNERS}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={getItemLayout}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onScrollEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
      />
      <View style={styles.dots}>
        {BANNERS.map((banner, position) => (
          <View
            key={banner.id}
            testID={`slider-dot-${position}`}
            style={[
              styles.dot,
              position === index
                ? { width: 16, backgroundColor: palette.primary }
                : { width: 6, backgroundColor: fade(palette.primary, 'half') },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: PAGE, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SIZES.width * 0.94,
    height: SIZES.height * 0.13,
    borderRadius: SIZES.radius,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 1 },
});
