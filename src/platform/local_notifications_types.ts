export interface LocalNotifications {
  /**
   * Asks for leave to show notices, asking the person only while they have not
   * decided; true when notices may be shown. Call it straight from the tap that
   * wants them (a browser asks only inside a person's gesture). Never rejects.
   * `category` is the name the system lists these notices under (Android's channel).
   */
  requestPermission(category: string): Promise<boolean>;
  /** Shows one notice now, with the default sound, when leave is given; otherwise nothing. Never rejects. */
  show(text: string, category: string): Promise<void>;
}
