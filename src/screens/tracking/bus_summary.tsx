import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { VehicleStatus } from '../../models/bus_snapshot';
import { clock } from '../../platform/clock';
import { busSummary } from '../../i18n';
import { Txt } from '../../ui/text';
import { TRANSPARENT } from '../../ui/theme';
import { statusWord } from '../../bus/marker';

/**
 * The report time as the summary says it: the time alone for a report of today
 * ("14:02:10"), the date too for an older one, so an inactive bus is not heard as live.
 */
export function spokenReportTime(reportTimeText: string, now: Date): string {
  const [date, time] = reportTimeText.split(' ');
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return date === today && time !== undefined ? time : reportTimeText;
}

type Props = {
  bus: string;
  status: VehicleStatus;
  /** As the badge shows it ("12.0"). */
  speed: string;
  /** As the info window shows it, YYYY-MM-DD HH:MM:SS. */
  reportTimeText: string;
  /** Bare distances as spoken ("1.2 kilometres"), when known. */
  fromYou: string | undefined;
  fromStop: string | undefined;
};

/**
 * The bus in one sentence for a screen reader: name, status, speed, last report and the
 * known distances. Drawn of plain values, so it changes with a reply or a distance,
 * never with the freshness line's clock. Out of sight: the screen shows all of it already.
 */
export const BusSummary = memo(function BusSummary({ bus, status, speed, reportTimeText, fromYou, fromStop }: Props) {
  const text = busSummary({
    bus,
    status: statusWord(status),
    speed,
    time: spokenReportTime(reportTimeText, clock.now()),
    fromYou,
    fromStop,
  });
  return (
    <Txt testID="bus-summary" style={styles.hidden} pointerEvents="none">
      {text}
    </Txt>
  );
});

const styles = StyleSheet.create({
  // In the accessibility tree, not on screen: a one-point box that clips its text, drawn clear.
  // Not opacity 0 (iOS leaves a fully transparent view out of VoiceOver).
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', color: TRANSPARENT },
});
