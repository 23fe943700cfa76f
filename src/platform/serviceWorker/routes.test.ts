import { precachedPaths, routeOf, type Route } from './routes';

const ORIGIN = 'https://app.example';
const PRECACHED = precachedPaths(
  ['index.html', { url: '_expo/static/js/web/entry-0123.js' }, { url: 'launch.jpg' }],
  `${ORIGIN}/sw.js`,
);

describe('routeOf', () => {
  // [method, mode, address, route]
  const cases: [string, string, string, Route][] = [
    // App addresses get the precached page; build files come from the precache.
    ['GET', 'navigate', '/', 'page'],
    ['GET', 'navigate', '/shows/101/episodes/1001', 'page'],
    ['GET', 'navigate', '/search?q=elk', 'page'],
    ['GET', 'navigate', '/apiary', 'page'],
    ['GET', 'navigate', '/index.html', 'precached'],
    ['GET', 'no-cors', '/_expo/static/js/web/entry-0123.js', 'precached'],
    ['GET', 'no-cors', '/launch.jpg', 'precached'],
    // A file the build does not hold is not the page.
    ['GET', 'navigate', '/robots.txt', 'network'],
    ['GET', 'no-cors', '/_expo/static/js/web/stale-9999.js', 'network'],
    ['GET', 'cors', '/shows/101', 'network'],
    // Live services are never touched, whatever the method or mode.
    ['GET', 'cors', '/api/shows', 'network'],
    ['POST', 'cors', '/api/login', 'network'],
    ['GET', 'navigate', '/api/shows', 'network'],
    ['GET', 'navigate', '/api', 'network'],
    ['POST', 'cors', '/card-payment/v1/tokens', 'network'],
    ['GET', 'navigate', '/card-payment/', 'network'],
    ['GET', 'no-cors', '/media/video/101-1.webm', 'network'],
    ['GET', 'cors', '/__test/requests', 'network'],
    // Art from its own cache; only reads.
    ['GET', 'no-cors', '/media/art/101.jpg', 'art'],
    ['HEAD', 'no-cors', '/media/art/101.jpg', 'network'],
    // Saved episodes never reach the network, whatever is asked.
    ['GET', 'no-cors', '/saved-media/7/1001', 'saved-media'],
    ['POST', 'cors', '/saved-media/7/1001', 'saved-media'],
    ['GET', 'navigate', '/saved-media/7/1001', 'saved-media'],
  ];
  it.each(cases)('%s %s %s: %s', (method, mode, address, route) => {
    expect(routeOf({ method, mode, url: ORIGIN + address }, ORIGIN, PRECACHED)).toBe(route);
  });

  it('leaves other origins alone, even at a precached path', () => {
    const request = { method: 'GET', mode: 'navigate', url: 'https://other.example/index.html' };
    expect(routeOf(request, ORIGIN, PRECACHED)).toBe('network');
  });
});
