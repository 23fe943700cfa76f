import type { RouteProps } from '../../navigation';
import BoundTermOfUse from './TermOfUse';

// The signed-in viewer's terms, opened from the menu under the menu header.
export default function TermOfUseRoute({ navigation }: RouteProps<'TermOfUseScreen'>) {
  return <BoundTermOfUse navigation={navigation} />;
}
