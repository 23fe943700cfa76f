import type { RouteProps } from '../../navigation';
import BoundTermOfUse from './TermOfUse';

// The same terms for a viewer still registering: no header, Back returns to the form.
export default function TermOfUseWithoutLoginRoute({
  navigation,
}: RouteProps<'TermOfUseWithoutLogin'>) {
  return <BoundTermOfUse navigation={navigation} />;
}
