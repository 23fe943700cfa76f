// The texts downloads give as reasons (an entry's `reason`); the player's own is in saved.ts.

export const DownloadTexts = {
  NO_CONNECTION: 'No connection',
  CANNOT_DOWNLOAD: 'This episode cannot be downloaded.',
  NO_SPACE: 'Not enough space on this device for this episode.',
  FAILED: 'Download failed',
} as const;
