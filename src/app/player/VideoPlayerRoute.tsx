import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { findSavedCopy } from '../downloads/actions';
import { preloadWebView } from '../kit/WebView';
import type { RouteProps } from '../shell/navigation';
import { preloadShareControl } from '../shell/Share';
import type { AppDispatch } from '../state/store';
import { useViewerPositions } from '../state/useViewerPositions';
import BoundVideoPlayer from './VideoPlayer';

/** What the player loads lazily, for a screen that opens it often (Downloads) to fetch ahead. */
export const preloadParts = () => Promise.all([preloadWebView(), preloadShareControl()]);

/**
 * The player moves nowhere by itself: it gets the stack handle, the viewer's positions and the
 * way to a saved copy.
 */
export default function VideoPlayerRoute({ navigation }: RouteProps<'VideoPlayerScreen'>) {
  const { loadPositions, keepPosition } = useViewerPositions();
  const dispatch = useDispatch<AppDispatch>();
  const findCopy = useMemo(
    () => (episodeId: string) => dispatch(findSavedCopy(episodeId)),
    [dispatch],
  );
  return (
    <BoundVideoPlayer
      navigation={navigation}
      loadPositions={loadPositions}
      keepPosition={keepPosition}
      findSavedCopy={findCopy}
    />
  );
}
