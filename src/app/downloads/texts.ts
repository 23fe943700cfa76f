// The texts downloads give as reasons (an entry's `reason`) and the player shows.

export const DownloadTexts = {
  NO_CONNECTION: 'No connection',
  CANNOT_DOWNLOAD: 'This episode cannot be downloaded.',
  NO_SPACE: 'Not enough space on this device for this episode.',
  FAILED: 'Download failed',
  DELETED_WHILE_PLAYING: 'This download was deleted from this device, so it cannot play.',
} as const;
