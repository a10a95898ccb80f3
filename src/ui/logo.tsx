import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

export const LOGO_RADIUS = 110;

/**
 * How wide the logo is drawn: its full size, smaller under a large system font so that
 * the form below it keeps the room (down to half size at double the font size).
 */
export function logoSize(fontScale: number): number {
  return Math.round((LOGO_RADIUS * 2) / Math.min(2, Math.max(1, fontScale)));
}

/**
 * The app's logo in a transparent circle, shown on the sign-in screens. On the
 * phone it would glide between those screens as the shared element "hero";
 * without a shared-transition library it is a plain image on every platform.
 * It never overflows a narrow screen: it shrinks to the width there is.
 */
export function Logo() {
  const size = logoSize(useWindowDimensions().fontScale);
  return (
    <View style={[styles.circle, { maxWidth: size }]} testID="hero">
      <Image
        source={require('../../assets/SplashIcon.png')}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: LOGO_RADIUS,
    backgroundColor: 'transparent',
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
});
