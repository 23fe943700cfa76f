// Never run: `tsc` checks that the route table's names and parameters are enforced.
import { Utils } from '../common/Utils';
import type { HuntArticle, RouteProps, StackNavigation } from './navigation';

export function routeTypes(navigation: StackNavigation, article: HuntArticle) {
  navigation.push('HomeScreen');
  navigation.push('HuntDetailScreen', { item: article });
  Utils.navigateAndResetStack(navigation, 'LoginScreen');

  // @ts-expect-error not a route of the table
  navigation.push('NoSuchScreen');
  // @ts-expect-error the detail screen needs its article
  navigation.push('HuntDetailScreen');
  // @ts-expect-error the article is the parameter `item`
  navigation.push('HuntDetailScreen', { article });
  // @ts-expect-error a reset names a route of the table too
  Utils.navigateAndResetStack(navigation, 'Home');
}

export function routeProps({ route }: RouteProps<'HuntDetailScreen'>): string {
  return route.params.item.title;
}
