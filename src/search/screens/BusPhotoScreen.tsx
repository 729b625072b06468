// The photos of a bus: a gallery that snaps photo by photo, with a row of dots under it.
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { platform } from '../../platform';
import { colors } from '../../widgets/theme';

/** Share of the screen width one photo takes; the neighbours show at the edges. */
export const PHOTO_WIDTH_SHARE = 0.8;
export const PHOTO_FAILED_TEXT = 'Фото не загрузилось';

/** In a browser the gallery snaps by the page's own scroll snapping. */
const inBrowser = () => platform.device.system === 'web';

function Photo({ uri, width, height, index }: { uri: string; width: number; height: number; index: number }) {
  const web = inBrowser();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.photo, web && styles.snapItem, { width, height }]}>
      <Image
        source={{ uri }}
        style={{ width, height }}
        resizeMode="contain"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityRole="image"
        accessibilityLabel={`Фото автобуса ${index + 1}`}
      />
      {state === 'loading' ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={colors.white}
          accessibilityLabel="Загрузка фото"
        />
      ) : null}
      {state === 'failed' ? <Text style={[styles.spinner, styles.failed]}>{PHOTO_FAILED_TEXT}</Text> : null}
    </View>
  );
}

export function BusPhotoScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'BusPhoto'>();
  const photos = Array.isArray(params.photos)
    ? params.photos.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
  useBaseScreen();
  const { width, height } = useWindowDimensions();
  const photoWidth = Math.round(width * PHOTO_WIDTH_SHARE);
  // room for a photo of 4:3, the usual camera shape; others are fitted into it
  const photoHeight = Math.round(Math.min(height * 0.6, (photoWidth * 3) / 4));
  const [current, setCurrent] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: { backgroundColor: colors.black },
      headerTintColor: colors.white,
    });
  }, [navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = photoWidth > 0 ? Math.round(event.nativeEvent.contentOffset.x / photoWidth) : 0;
    const clamped = Math.max(0, Math.min(photos.length - 1, index));
    if (clamped !== current) setCurrent(clamped);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={photoWidth}
        snapToAlignment="center"
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.gallery, inBrowser() && styles.snapGallery]}
        contentContainerStyle={{ paddingHorizontal: (width - photoWidth) / 2 }}
        accessibilityLabel="Фото автобуса"
        // the keyboard scrolls the gallery with the arrow keys once it has the focus
        focusable
      >
        {photos.map((uri, index) => (
          <Photo key={`${index}-${uri}`} uri={uri} width={photoWidth} height={photoHeight} index={index} />
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        role="img"
        accessibilityLabel={`Фото ${photos.length ? current + 1 : 0} из ${photos.length}`}
      >
        <View style={styles.dotsBackdrop} />
        {photos.map((uri, index) => (
          <View
            key={`${index}-${uri}`}
            style={[styles.dot, index === current ? styles.activeDot : styles.inactiveDot]}
            testID="photo-dot"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  gallery: { flexGrow: 0 },
  // a browser snaps through CSS scroll snapping; a phone through snapToInterval
  snapGallery: { scrollSnapType: 'x mandatory' } as object,
  snapItem: { scrollSnapAlign: 'center' } as object,
  photo: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  failed: { color: colors.white, fontSize: 14 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dotsBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
    opacity: 0.75,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8, backgroundColor: colors.white },
  activeDot: { opacity: 0.92, transform: [{ scale: 1 }] },
  inactiveDot: { opacity: 0.4 * 0.92, transform: [{ scale: 0.6 }] },
});
