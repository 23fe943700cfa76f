/*
 * Hands the item parameter of the route to HuntDetail, or undefined without parameters.
 */
import type { RouteProps } from '../../shell/navigation';
import { HuntDetail } from './HuntDetail';

export default function HuntDetailRoute({ route }: RouteProps<'HuntDetailScreen'>) {
  return <HuntDetail item={route.params?.item} />;
}
