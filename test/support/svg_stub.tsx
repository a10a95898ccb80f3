import React from 'react';
import { View, type ViewProps } from 'react-native';

// Stands in for an SVG asset component; keeps its size props visible to tests.
export default function SvgStub(props: ViewProps & { width?: number; height?: number }) {
  return <View testID="svg" {...props} />;
}
