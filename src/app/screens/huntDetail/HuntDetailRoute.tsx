import type { RouteProps } from '../../navigation';
import { HuntDetail } from './HuntDetail';

export default function HuntDetailRoute({ route }: RouteProps<'HuntDetailScreen'>) {
  return <HuntDetail item={route.params?.item} />;
}
