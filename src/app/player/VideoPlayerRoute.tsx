import type { RouteProps } from '../shell/navigation';
import { useViewerPositions } from '../state/useViewerPositions';
import BoundVideoPlayer from './VideoPlayer';

/** The player moves nowhere by itself: it gets the stack handle and the viewer's positions. */
export default function VideoPlayerRoute({ navigation }: RouteProps<'VideoPlayerScreen'>) {
  const { loadPositions, keepPosition } = useViewerPositions();
  return (
    <BoundVideoPlayer
      navigation={navigation}
      loadPositions={loadPositions}
      keepPosition={keepPosition}
    />
  );
}
