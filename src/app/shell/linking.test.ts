/*
 * Checks the address rules in both directions without mounting a stack: paths are read into routes
 * and params, and routes are written back as paths. TABLE drives the round trip, and the later
 * cases cover input that has no row there, such as malformed paths, surplus params and app links.
 * App links are first reduced to a path, which then goes through the same reader as a browser
 * address.
 */
import { Constants, type ScreenName } from '../common/Constants';
import { articleSlug, pathOfRoute, pathOfUrl, targetOfPath } from './linking';

// Every route of the table, with the address it has and the params that address gives it.
const TABLE: [name: string, path: string, params: Record<string, string>][] = [
  ['LoginScreen', '/sign-in', {}],
  ['RegisterScreen', '/register', {}],
  ['ForgotPasswordScreen', '/forgot-password', {}],
  ['TermOfUseWithoutLogin', '/register/terms', {}],
  ['HomeScreen', '/shows', {}],
  ['HomeScreen', '/shows?category=7', { category: '7' }],
  ['DashboardScreen', '/shows/101', { showId: '101' }],
  ['VideoPlayerScreen', '/shows/101/episodes/1001', { showId: '101', episodeId: '1001' }],
  ['OriginalsScreen', '/originals', {}],
  ['Search', '/search', {}],
  ['Search', '/search?q=elk', { q: 'elk' }],
  ['Search', '/search?q=elk%20%26%20bear%3F%2F%23', { q: 'elk & bear?/#' }],
  ['HowToHuntScreen', '/how-to-hunt', {}],
  ['HuntDetailScreen', '/how-to-hunt/black-bear', { item: 'black-bear' }],
  ['AccountScreen', '/account', {}],
  ['ChangeMailScreen', '/account/email', {}],
  ['ChangePasswordScreen', '/account/password', {}],
  ['UpdateCardScreen', '/account/card', {}],
  ['ChangePlan', '/account/plan', {}],
  ['FAQScreen', '/faq', {}],
  ['CustomerServiceScreen', '/customer-service', {}],
  ['TermOfUseScreen', '/terms', {}],
  ['FeedbackScreen', '/feedback', {}],
  ['SettingsScreen', '/settings', {}],
  ['ContinueWatchingScreen', '/continue-watching', {}],
  ['DownloadsScreen', '/downloads', {}],
];

describe('the address table', () => {
  it('gives every route but the launch screen an address', () => {
    const named = new Set(TABLE.map(([name]) => name));
    const routes = Object.values(Constants.Screen).filter((name) => name !== 'LaunchScreen');
    // Comparing the leftover names with an empty list makes a failure print the routes that lack a
    // row, so a name added to Constants.Screen fails here until TABLE has an address for it.
    expect(routes.filter((name) => !named.has(name))).toEqual([]);
  });

  it.each(TABLE)('%s at %s: path → route → the same path', (name, path, params) => {
    expect(targetOfPath(path)).toEqual({ name, params });
    // The detail route holds the article itself; its address holds the article's name.
    const routeParams =
      name === 'HuntDetailScreen' ? { item: { title: 'Black Bear', content: '' } } : params;
    // The article's route cannot reuse the params just read: they hold the text "black-bear",
    // while writing the path takes the slug from item.title.
    expect(pathOfRoute(name, routeParams)).toBe(path);
  });

  it.each([
    ['a trailing slash', '/shows/101/', 'DashboardScreen'],
    ['query fields the route does not read', '/shows/101?uid=7&token=x', 'DashboardScreen'],
  ])('reads an address with %s', (_case, path, name) => {
    const target = targetOfPath(path);
    expect(target?.name).toBe(name);
    // toEqual compares the whole record, so a uid or token that got through would fail the test.
    expect(target?.params).toEqual({ showId: '101' });
  });

  it.each([
    ['the root', '/'],
    ['an unknown path', '/no-such-screen'],
    ['an extra segment', '/shows/101/extra'],
    ['an episode without its show', '/shows//episodes/1001'],
    ['an episode path without the episode', '/shows/101/episodes'],
    ['the launch screen', '/__launch'],
    ['a broken escape', '/search?q=%E0%A4%A'],
    ['a path under the account that is no form', '/account/delete'],
  ])('names nothing for %s', (_case, path) => {
    // The cases stop at different guards: "/" returns before the router is asked, the broken
    // escape throws in decodeURIComponent and is caught, and "/__launch" matches a route that is
    // then refused by name.
    expect(targetOfPath(path)).toBeUndefined();
  });

  it('keeps ids as texts and never reads a search term as a path', () => {
    expect(targetOfPath('/search?q=..%2Fshows%2F101')).toEqual({
      name: 'Search',
      params: { q: '../shows/101' },
    });
    expect(pathOfRoute('Search', { q: '<script>' })).toBe('/search?q=%3Cscript%3E');
  });

  it('writes only the params the address names', () => {
    const routeParams = { showId: '101', email: 'viewer@example.com', pass: 'secret' };
    // Params left over after the path is filled would be written as a query string, so pathOfRoute
    // must drop email and pass before the router sees them.
    expect(pathOfRoute('DashboardScreen', routeParams)).toBe('/shows/101');
    expect(pathOfRoute('AccountScreen', { email: 'viewer@example.com' })).toBe('/account');
  });

  it.each([
    ['Black Bear', 'black-bear'],
    ['  Elk ', 'elk'],
    ['Mule Deer & Co.', 'mule-deer-co'],
  ])('gives the article %p the name %p', (title, slug) => {
    // Articles are found by comparing slugs, so both sides depend on this rule. In the last case "
    // & " becomes one hyphen, and the hyphen made from the final "." is trimmed.
    expect(articleSlug(title)).toBe(slug);
  });
});

describe('app links', () => {
  it.each([
    ['stalkora://shows/101/episodes/1001', '/shows/101/episodes/1001'],
    ['stalkora:///shows/101', '/shows/101'],
    ['STALKORA://search?q=elk', '/search?q=elk'],
    ['exp://192.168.1.20:8081/--/shows/101', '/shows/101'],
    ['stalkora://', '/'],
  ])('%s opens %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  it.each(['https://example.com/shows/101', 'shows/101', 'javascript:alert(1)', ''])(
    'ignores %p',
    (url) => {
      // The https address has the right shape but another scheme and no "/--/"; the others lack
      // "://" and fail the pattern.
      expect(pathOfUrl(url)).toBeUndefined();
    },
  );

  it('reads the routes a link opens the same way as the browser', () => {
    const name: ScreenName = 'VideoPlayerScreen';
    expect(targetOfPath(pathOfUrl('stalkora://shows/101/episodes/1001')!)?.name).toBe(name);
  });
});
