// The Downloads screen and the episodes' download control load as one chunk: the web export
// moves code that two lazily loaded chunks share (the control's texts, selectors and actions)
// into one loaded at start-up, which a device that never downloads has no use for.
export { default as DownloadsRoute } from './DownloadsRoute';
export { DownloadControl } from './DownloadControl';
export { asViewer } from './viewerActions';
