export interface LocalNotifications {
  /**
   * Asks for leave to show notices, asking the person only while they have not
   * decided; true when notices may be shown. Call it straight from the tap that
   * wants them (a browser asks only inside a person's gesture). Never rejects.
   * `category` is the name the system lists these notices under (Android's channel).
   */
  requestPermission(category: string): Promise<boolean>;
  /**
   * Shows one notice now, with the default sound, when leave is given; otherwise nothing. Never
   * rejects. `about` names what it is about (a child's id), handed back when the person taps it.
   */
  show(text: string, category: string, about?: string): Promise<void>;
  /** Calls `listener` with the `about` of each notice of ours the person taps; gives the unsubscribe. */
  onTap(listener: (about: string) => void): () => void;
}
