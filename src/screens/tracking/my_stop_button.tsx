import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useRoundControl } from './my_stop_look';
import { MAP_COLOURS, usePalette } from '../../ui/theme';
import { t } from '../../i18n';

// Material's "place" pin, drawn here as the other icons are (a 24-unit path).
const PIN =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

type Props = {
  /** A stop is saved: the pin takes the stop's red. */
  saved: boolean;
  onPress(): void;
  /** Where it stands on the map (see `roundControlPlaces`). */
  style?: StyleProp<ViewStyle>;
};

/** "My stop": the round control under "My location" that starts placing the stop. */
export function MyStopButton({ saved, onPress, style }: Props) {
  const roundControl = useRoundControl();
  const colours = usePalette();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('myStop.button')} onPress={onPress} style={[roundControl, style]}>
      <Svg
        width={26}
        height={26}
        viewBox="0 0 24 24"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Path d={PIN} fill={saved ? MAP_COLOURS.stop : colours.control} />
      </Svg>
    </Pressable>
  );
}
