// Metro as Expo sets it up, with a few web-only stand-ins that keep the start-up bundle small;
// each keeps the behaviour the app relies on (see src/platform/shims/ and metro.redirects.js).
//
// Note for lazily loaded code: the web export puts every module that two or more lazily loaded
// chunks share into a common chunk that the page loads at start-up. A heavy library used by
// several screens therefore belongs behind one import() of its own (as the kit's HTML view and
// react-native-web's lists in metro.redirects.js do), not in each screen.
const { getDefaultConfig } = require('expo/metro-config');

const { shimByFile, shimByName } = require('./metro.redirects');

const config = getDefaultConfig(__dirname);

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
