import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { StackScreenProps } from '../core/routes';
import { images } from '../assets/images';
import { useKeys } from '../platform/keys';

interface Slide {
  /**
   * Serves as the list key and as the ending of the slide and dot test IDs, so it must be unique
   * among the slides.
   */
  key: string;
  title: string;
  subtitle: string;
  image: ImageSourcePropType;
}

/**
 * The array order is the paging order, and its length sets the number of dots and the upper limit
 * in goTo, so a slide can be added here alone.
 */
export const SLIDES: Slide[] = [
  {
    key: '1',
    title: 'Amazing interface',
    subtitle:
      "We're providing you with an amazing but simple interface. You can easily buy any country's number of your choice on our app",
    image: images.intro[0],
  },
  {
    key: '2',
    title: 'One Account, All Kovra Apps',
    subtitle:
      "Kovra Vessa, Kovra Drovel & Kovra Quimbo can be accessed with one account. As we're running on a cloud based infrastructure",
    image: images.intro[1],
  },
  {
    key: '3',
    title: 'Transaction Accuracy',
    subtitle:
      'Every bit of your transactional activity is well calculated and securely implemented. Your fund can never be mismanaged',
    image: images.intro[2],
  },
  {
    key: '4',
    title: '24/7 Active Support',
    subtitle:
      'Our customer care support channels are always open and ready to assist any time ',
    image: images.intro[3],
  },
];

export function WelcomeScreen({
  navigation,
}: StackScreenProps<'WelcomeScreen'>): React.JSX.Element {
  const [page, setPage] = useState(0);
  // Each slide takes the slider's full size so that its content sits in the
  // middle; the web list does not stretch its cells on its own. The slider
  // may be narrower than the window (the app's column on a wide screen).
  const [sliderHeight, setSliderHeight] = useState(0);
  const [width, setWidth] = useState(0);
  const slider = useRef<FlatList<Slide>>(null);

  const goTo = useCallback((index: number) => {
    const target = Math.min(Math.max(index, 0), SLIDES.length - 1);
    // Without animation: the scroll events of a glide would move the page back.
    slider.current?.scrollToIndex({ index: target, animated: false });
    setPage(target);
  }, []);

  useKeys(key => {
    if (key === 'ArrowRight') {
      goTo(page + 1);
      return true;
    }
    if (key === 'ArrowLeft') {
      goTo(page - 1);
      return true;
    }
    return false;
  });

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setPage(
        Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)),
      );
    },
    [width],
  );

  return (
    // A short (or zoomed) window scrolls the slides and the button into view.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="welcome-screen"
    >
      <FlatList
        ref={slider}
        style={styles.slider}
        onLayout={event => {
          setSliderHeight(event.nativeEvent.layout.height);
          setWidth(event.nativeEvent.layout.width);
        }}
        // Reachable by Tab, so the arrow keys can page it.
        focusable
        accessibilityLabel="Welcome slides, use the arrow keys to page"
        role="region"
        data={SLIDES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={slide => slide.key}
        // Follows the scroll itself: the web has no momentum-end event.
        onScroll={onScrollEnd}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({
          length: width,
          offset: width * index,
          index,
        })}
        renderItem={({ item }) => (
          <View
            style={[
              styles.slide,
              width > 0 && { width },
              sliderHeight > 0 && { minHeight: sliderHeight },
            ]}
            testID={`welcome-slide-${item.key}`}
          >
            <View style={styles.holder}>
              <Image
                source={item.image}
                style={styles.image}
                resizeMode="contain"
              />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {item.title}
            </Text>
            <Text style={styles.subtitle}>{item.subtitle}</Text>
          </View>
        )}
      />
      <View style={styles.dots} accessibilityRole="tablist">
        {SLIDES.map((slide, index) => (
          <Pressable
            key={slide.key}
            onPress={() => goTo(index)}
            hitSlop={8}
            style={styles.dotTarget}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${index + 1} of ${SLIDES.length}`}
            aria-selected={index === page}
            testID={`welcome-dot-${slide.key}`}
          >
            <View style={[styles.dot, index === page && styles.dotActive]} />
          </Pressable>
        ))}
      </View>
      <Pressable
        style={styles.button}
        onPress={() => navigation.replace('Login')}
        accessibilityRole="button"
        testID="welcome-continue"
      >
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  // As tall as the window leaves, or as its tallest slide where that is more.
  slider: { flexGrow: 1 },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  // Narrower in a narrow window.
  holder: {
    width: '100%',
    maxWidth: 260,
    aspectRatio: 1,
    borderRadius: 130,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  image: { width: '85%', height: '85%' },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#003049',
    textAlign: 'center',
    marginBottom: 12,
  },
  subtitle: {
    fontSize: 15,
    color: '#495057',
    textAlign: 'center',
    lineHeight: 22,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 12,
  },
  // 24 points square, so the dots are big enough to hit.
  dotTarget: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#868e96' },
  dotActive: { backgroundColor: '#003049', width: 20 },
  button: {
    backgroundColor: '#003049',
    marginHorizontal: 24,
    marginBottom: 32,
    height: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
