/** What the user shares: a line of text, with a title where the platform shows one. */
export interface ShareContent {
  title?: string;
  message: string;
}

/**
 * How a share ended: handed to the platform's share sheet (or dismissed
 * there), copied to the clipboard where the platform has no share, or failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}
