import type { RouteProps } from '../../shell/navigation';
import BoundFAQ from './FAQ';

// The FAQ moves nowhere by itself: the stack handle is all it is given.
export default function FAQRoute({ navigation }: RouteProps<'FAQScreen'>) {
  return <BoundFAQ navigation={navigation} />;
}
