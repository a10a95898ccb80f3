import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TRANSPARENT } from './theme';

export const LOGO_RADIUS = 110;

/** What the login form under the logo needs of the window's height, the logo aside. */
const FORM_HEIGHT = 300;
/** The logo stays recognisable at this size. */
const SMALLEST_LOGO = 56;

/**
 * How wide the logo is drawn: its full size, smaller under a large system font so that
 * the form below it keeps the room (down to half size at double the font size), and
 * smaller in a short window (a phone on its side) so that the form's buttons are in
 * sight without scrolling.
 */
export function logoSize(fontScale: number, windowHeight: number = Infinity): number {
  const full = Math.round((LOGO_RADIUS * 2) / Math.min(2, Math.max(1, fontScale)));
  return Math.min(full, Math.max(SMALLEST_LOGO, Math.round(windowHeight - FORM_HEIGHT)));
}

/**
 * The app's logo in a transparent circle, shown on the sign-in screens. On the
 * phone it would glide between those screens as the shared element "hero";
 * without a shared-transition library it is a plain image on every platform.
 * It never overflows a narrow screen: it shrinks to the width there is.
 */
export function Logo() {
  const { fontScale, height } = useWindowDimensions();
  const size = logoSize(fontScale, height);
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
    backgroundColor: TRANSPARENT,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
});
