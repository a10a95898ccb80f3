import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';

type Props = {
  /** "<distance> from your stop", or undefined with no saved stop. */
  distance: string | undefined;
  /** "about N min", "At your stop" or "Passed your stop at HH:mm"; undefined for none. */
  estimate: string | undefined;
};

/** The line under the driver's name: how far the bus is from the stop and, when it can be told, about how long. */
export function StopDistanceLine({ distance, estimate }: Props) {
  const styles = useStyles();
  if (distance === undefined) return null;
  return (
    <View style={styles.line}>
      <Txt style={styles.text} numberOfLines={1}>
        {distance}
      </Txt>
      {estimate !== undefined && (
        <Txt style={[styles.text, styles.estimate]} numberOfLines={1}>
          {estimate}
        </Txt>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // A longer tail ("Passed your stop at 07:42") goes onto a line of its own rather than under the buttons.
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: SPACE.hair, columnGap: SPACE.m },
    // As the "from you" line.
    text: { fontSize: TEXT_SIZE.note, color: c.control },
    estimate: { fontWeight: '700' },
  }),
);
