import type { RouteProps } from '../../shell/navigation';
import BoundTermOfUse from './TermOfUse';

// Both wrappers live in one module: two modules importing the screen would make it code shared
// between lazily loaded chunks, which the web export loads at start-up.

// The signed-in viewer's terms, opened from the menu under the menu header.
export default function TermOfUseRoute({ navigation }: RouteProps<'TermOfUseScreen'>) {
  return <BoundTermOfUse navigation={navigation} />;
}

// The same terms for a viewer still registering: no header, Back returns to the form.
export function TermOfUseWithoutLoginRoute({ navigation }: RouteProps<'TermOfUseWithoutLogin'>) {
  return <BoundTermOfUse navigation={navigation} />;
}
