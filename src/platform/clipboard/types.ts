/**
 * Copying reports no outcome to the caller; reading is asynchronous.
 */
export interface ClipboardAdapter {
  setString(text: string): void;
  getString(): Promise<string>;
}
