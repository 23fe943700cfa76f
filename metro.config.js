// Metro as Expo sets it up, with a few web-only stand-ins that keep the start-up bundle small;
// each keeps the behaviour the app relies on (see src/platform/shims/).
//
// Note for lazily loaded code: the web export puts every module that two or more lazily loaded
// chunks share into a common chunk that the page loads at start-up. A heavy library used by
// several screens therefore belongs behind one import() of its own (as the kit's HTML view and
// the lists below do), not in each screen.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shims = path.join(__dirname, 'src', 'platform', 'shims');
const listChunk = path.join(shims, 'virtualizedLists.js');
const rnwExports = path.join('node_modules', 'react-native-web', 'dist', 'exports');
const LAZY_LISTS = ['FlatList', 'SectionList', 'VirtualizedList'];

/**
 * Packages whose web entry is CommonJS that requires all of react-native at once; their own
 * ES module sources import only what they use. When two lazily loaded chunks (here the HTML
 * renderer's and the player's, whose slider is such a package too) both require all of it, the
 * whole of react-native-web becomes shared code that loads at start-up.
 */
const ES_SOURCES = {
  'react-native-render-html': path.join('react-native-render-html', 'src', 'index.ts'),
  '@react-native-community/slider': path.join(
    '@react-native-community',
    'slider',
    'src',
    'Slider.tsx',
  ),
};

/**
 * The HTML renderer's engine uses only htmlparser2's Parser and domutils' textContent. Both
 * packages' index modules also load domutils whole and its DOM serializer, which brings a second,
 * older copy of the HTML entity tables (about 100 KB of code, and 0.25 MB of heap kept after the
 * first description is drawn).
 */
const HTML_ENGINE = `${path.sep}@native-html${path.sep}transient-render-engine${path.sep}`;
const HTML_ENGINE_IMPORTS = {
  htmlparser2: path.join(__dirname, 'node_modules', 'htmlparser2', 'lib', 'Parser.js'),
  domutils: path.join(shims, 'domTextContent.ts'),
};

/** A stand-in chosen before resolving: the navigation library's colour package, the above. */
function shimByName(origin, moduleName) {
  if (moduleName === 'color' && origin.includes(`${path.sep}@react-navigation${path.sep}`)) {
    return path.join(shims, 'color.ts');
  }
  if (HTML_ENGINE_IMPORTS[moduleName] && origin.includes(HTML_ENGINE)) {
    return HTML_ENGINE_IMPORTS[moduleName];
  }
  if (ES_SOURCES[moduleName]) return path.join(__dirname, 'node_modules', ES_SOURCES[moduleName]);
  return undefined;
}

// The slider's sources require their native component without an extension, which Metro
// resolves to the .ts file (native code generation) before the .web.tsx one.
const SLIDER_COMPONENT = path.join('slider', 'src', 'RNCSliderNativeComponent.ts');

/**
 * A stand-in for a resolved file: the slider's web component, and react-native-web's lists
 * except for the list chunk itself.
 */
function shimByFile(origin, filePath) {
  if (filePath.endsWith(SLIDER_COMPONENT)) return filePath.replace(/\.ts$/, '.web.tsx');
  if (origin === listChunk) return undefined;
  for (const name of LAZY_LISTS) {
    if (filePath.endsWith(path.join(rnwExports, name, 'index.js'))) {
      return path.join(shims, `lazy${name}.js`);
    }
  }
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform !== 'web') return resolve(context, moduleName, platform);
  const byName = shimByName(context.originModulePath, moduleName);
  if (byName) return { type: 'sourceFile', filePath: byName };
  const resolution = resolve(context, moduleName, platform);
  const byFile =
    resolution.type === 'sourceFile'
      ? shimByFile(context.originModulePath, resolution.filePath)
      : undefined;
  return byFile ? { type: 'sourceFile', filePath: byFile } : resolution;
};

module.exports = config;
