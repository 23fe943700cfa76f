// expo-video's web player extends `globalThis.expo.SharedObject` as soon as it loads. The
// tree-shaken web export drops the module that installs those globals, so install them here,
// before expo-video is evaluated (this module is imported first by the surface).
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
