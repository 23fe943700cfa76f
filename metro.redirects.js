// The web build's redirects (metro.config.js): web-only stand-ins that keep the start-up bundle
// small, some of them pointing into packages' private files. `redirectTargets` lists every file
// they lead to or match, for the test that fails when an upgrade moves one
// (src/platform/shims/redirects.test.ts).
/* global __dirname */
const path = require('node:path');

const modules = path.join(__dirname, 'node_modules');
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
const HTML_ENGINE_PACKAGE = path.join('@native-html', 'transient-render-engine');
const HTML_ENGINE = `${path.sep}${HTML_ENGINE_PACKAGE}${path.sep}`;
const HTML_ENGINE_IMPORTS = {
  htmlparser2: path.join(modules, 'htmlparser2', 'lib', 'Parser.js'),
  domutils: path.join(shims, 'domTextContent.ts'),
};

const COLOR_SHIM = path.join(shims, 'color.ts');

/** A stand-in chosen before resolving: the navigation library's colour package, the above. */
function shimByName(origin, moduleName) {
  if (moduleName === 'color' && origin.includes(`${path.sep}@react-navigation${path.sep}`)) {
    return COLOR_SHIM;
  }
  if (HTML_ENGINE_IMPORTS[moduleName] && origin.includes(HTML_ENGINE)) {
    return HTML_ENGINE_IMPORTS[moduleName];
  }
  if (ES_SOURCES[moduleName]) return path.join(modules, ES_SOURCES[moduleName]);
  return undefined;
}

// The slider's sources require their native component without an extension, which Metro
// resolves to the .ts file (native code generation) before the .web.tsx one.
const SLIDER_COMPONENT = path.join('slider', 'src', 'RNCSliderNativeComponent.ts');
const webSlider = (filePath) => filePath.replace(/\.ts$/, '.web.tsx');

/**
 * A stand-in for a resolved file: the slider's web component, and react-native-web's lists
 * except for the list chunk itself.
 */
function shimByFile(origin, filePath) {
  if (filePath.endsWith(SLIDER_COMPONENT)) return webSlider(filePath);
  if (origin === listChunk) return undefined;
  for (const name of LAZY_LISTS) {
    if (filePath.endsWith(path.join(rnwExports, name, 'index.js'))) {
      return path.join(shims, `lazy${name}.js`);
    }
  }
  return undefined;
}

const sliderComponent = path.join(modules, '@react-native-community', SLIDER_COMPONENT);

/** Every file a redirect leads to or is matched against, with the package it belongs to. */
const redirectTargets = [
  { package: '@react-navigation/native (its colour package)', file: COLOR_SHIM },
  ...Object.entries(ES_SOURCES).map(([name, file]) => ({
    package: name,
    file: path.join(modules, file),
  })),
  {
    package: '@native-html/transient-render-engine',
    file: path.join(modules, HTML_ENGINE_PACKAGE),
  },
  ...Object.entries(HTML_ENGINE_IMPORTS).map(([name, file]) => ({ package: name, file })),
  { package: '@react-native-community/slider', file: sliderComponent },
  { package: '@react-native-community/slider', file: webSlider(sliderComponent) },
  { package: 'react-native-web', file: listChunk },
  ...LAZY_LISTS.flatMap((name) => [
    { package: 'react-native-web', file: path.join(__dirname, rnwExports, name, 'index.js') },
    { package: 'react-native-web', file: path.join(shims, `lazy${name}.js`) },
  ]),
];

module.exports = { shimByName, shimByFile, redirectTargets };
