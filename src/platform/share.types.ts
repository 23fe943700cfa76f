/** How a share ended: handed to a share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareLink = (url: string, title: string) => Promise<ShareOutcome>;
