import type { RouteProps } from '../../shell/navigation';
import { useViewerPositions } from '../../state/useViewerPositions';
import { Settings } from './Settings';

export default function SettingsRoute(_props: RouteProps<'SettingsScreen'>) {
  // The history is the signed-in viewer's: other viewers of this device keep theirs.
  const { clearPositions } = useViewerPositions();
  return <Settings clearHistory={clearPositions} />;
}
