export interface ShareContent {
  message: string;
  /** The share sheet's title, where the platform shows one. */
  title?: string;
}

/**
 * How the share ended: handed to the share sheet ("shared"; the user may still have picked no
 * app), the sheet closed ("dismissed"), or, in a browser without a share sheet, the message put
 * on the clipboard ("copied"), which the screen should tell the user.
 */
export interface ShareResult {
  action: 'shared' | 'dismissed' | 'copied';
}
