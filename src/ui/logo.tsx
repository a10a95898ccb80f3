import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

export const LOGO_RADIUS = 110;

/**
 * The app's logo in a transparent circle, shown on the sign-in screens. On the
 * phone it would glide between those screens as the shared element "hero";
 * without a shared-transition library it is a plain image on every platform.
 */
export function Logo() {
  return (
    <View style={styles.circle} testID="hero">
      <Image source={require('../../assets/SplashIcon.png')} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: LOGO_RADIUS * 2,
    height: LOGO_RADIUS * 2,
    borderRadius: LOGO_RADIUS,
    backgroundColor: 'transparent',
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: LOGO_RADIUS * 2, height: LOGO_RADIUS * 2 },
});
