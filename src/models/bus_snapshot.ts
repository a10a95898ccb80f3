export type VehicleStatus = 'Moving' | 'Idle' | 'Parked' | 'Inactive';

/**
 * A speed or ignition as the service delivered it: its numeric value (undefined
 * when it is no number) and the text it came as, so 12.0 can be shown as 12.0.
 */
export interface Reading {
  value: number | undefined;
  text: string;
}

/** What the tracking screen shows of one usable latest-data reply, read once when it is taken in. */
export interface BusSnapshot {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north; undefined when the service sent none. */
  angle: number | undefined;
  /** "_updated" as the service wrote it. */
  updated: string;
  /** The report time as the info window shows it, YYYY-MM-DD HH:MM:SS. */
  reportTimeText: string;
  /** The instant "_updated" names, or undefined when it does not read as one. */
  reportedAt: number | undefined;
  status: VehicleStatus;
  /** After the status table's fall-back rule. */
  speed: Reading;
  deviceName: string;
  /** As sent; undefined when the reply names no driver. */
  driverName: string | undefined;
  /** The driver's mobile number, or the empty text when there is none. */
  callNumber: string;
}
