import React from 'react';
import { View } from 'react-native';
import { Txt } from '../../ui/text';

// PLACEHOLDER: the real screen is built by its own issue.
export function Tracking() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
      <Txt>Tracking (placeholder)</Txt>
    </View>
  );
}
