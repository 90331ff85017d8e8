export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * What became of a share: the system sheet took it, it was copied to the clipboard instead (no share
 * sheet on this device), the user closed the sheet, or neither way worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
