/** How a share ended, and what the screen still has to show for it. */
export type ShareOutcome =
  /** The system's share sheet took the text (or the person closed it): nothing more to show. */
  | 'shared'
  /** No share sheet here: the text is on the clipboard; the screen shows the toast "Copied". */
  | 'copied'
  /** Neither sharing nor copying worked: the screen shows the text for copying by hand. */
  | 'showText';

export interface ShareSheet {
  /**
   * Hands the text to the system's share sheet. Call it straight from the tap (a browser
   * shares only inside a person's gesture). Never rejects.
   */
  open(text: string): Promise<ShareOutcome>;
}
