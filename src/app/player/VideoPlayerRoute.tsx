import type { RouteProps } from '../shell/navigation';
import BoundVideoPlayer from './VideoPlayer';

/** The player moves nowhere by itself: it gets only the stack handle. */
export default function VideoPlayerRoute({ navigation }: RouteProps<'VideoPlayerScreen'>) {
  return <BoundVideoPlayer navigation={navigation} />;
}
