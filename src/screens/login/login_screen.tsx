import React from 'react';
import { View } from 'react-native';
import { Txt } from '../../ui/text';

// PLACEHOLDER: the real screen is built by its own issue.
export function LoginScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
      <Txt>LoginScreen (placeholder)</Txt>
    </View>
  );
}
