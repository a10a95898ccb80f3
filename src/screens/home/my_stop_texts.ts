// Every text of "My stop" in one place, so a translation can stand in for each.

export const MY_STOP_TEXTS = {
  control: 'My stop',
  placingHint: 'Move the map to put the cross on your stop',
  save: 'Save stop',
  cancel: 'Cancel',
  remove: 'Remove stop',
  alertMe: 'Alert me',
  dismiss: 'Dismiss',
  /** The choices of the alert's distance, by metres. */
  choices: { 200: '200 m', 500: '500 m', 1000: '1 km' },
  /** `distance` as the shared formatter writes it ("860 m", "1.2 km"). */
  fromYourStop: (distance: string) => `${distance} from your stop`,
  aboutMinutes: (minutes: number) => `about ${minutes} min`,
  arrival: (busName: string, distance: string) => `${busName} is ${distance} from your stop`,
} as const;
