// Our own lint rules for the app's folders: which layer may import which, file by file.
const fs = require('node:fs');
const path = require('node:path');

const importCycle = require('eslint-plugin-import').rules['no-cycle'];

const APP = path.join(__dirname, '..', 'src', 'app');
const SCREENS = path.join(APP, 'screens');
// Folders of src/app the kit may use, and of the shell's files only the route types.
const KIT_MAY_USE = new Set(['common', 'state', 'kit', 'images', 'navigation']);

function resolveRelative(file, source) {
  if (!source.startsWith('.')) return undefined;
  return path.resolve(path.dirname(file), source).replace(/\.(tsx?|jsx?)$/, '');
}

function screenFolderOf(resolved) {
  const relative = path.relative(SCREENS, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

function inside(folder, file) {
  const relative = path.relative(folder, file);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
}

function checkImports(context, check) {
  const file = context.physicalFilename ?? context.filename;
  const visit = (node) => {
    if (!node.source || typeof node.source.value !== 'string') return;
    const resolved = resolveRelative(file, node.source.value);
    if (!resolved) return;
    const message = check(file, resolved);
    if (message) context.report({ node: node.source, message });
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const noScreenToScreen = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return checkImports(context, (file, resolved) => {
      const own = screenFolderOf(file);
      const target = screenFolderOf(resolved);
      if (own !== undefined && target !== undefined && target !== own) {
        return 'A screen never imports another screen: move what both need into the kit.';
      }
      return undefined;
    });
  },
};

const kitStaysBelow = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return checkImports(context, (_file, resolved) => {
      if (screenFolderOf(resolved) !== undefined) return 'The kit never imports a screen.';
      // Shell files sit directly in src/app.
      if (path.dirname(resolved) === APP && !KIT_MAY_USE.has(path.basename(resolved))) {
        return 'The kit never imports the shell (only the route types of navigation.ts).';
      }
      if (inside(path.join(APP, 'player'), resolved)) return 'The kit never imports the player.';
      return undefined;
    });
  },
};

// Metro tries each source extension in turn and, within one, the platform's file first: so
// `alert.ts` wins over `alert.web.tsx` on web. The files of one set must share an extension.
const PLATFORMS = ['web', 'native', 'android', 'ios'];
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];
const variantExtension = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const match = /^(.+?)(?:\.(web|native|android|ios))?\.(tsx?|jsx?)$/.exec(path.basename(file));
    if (!match || /\.(test|types)$/.test(match[1])) return {};
    const [, stem, , extension] = match;
    const folder = path.dirname(file);
    const siblings = [undefined, ...PLATFORMS].flatMap((platform) =>
      EXTENSIONS.filter((other) => other !== extension).map((other) =>
        platform ? `${stem}.${platform}.${other}` : `${stem}.${other}`,
      ),
    );
    const clash = siblings.find((name) => fs.existsSync(path.join(folder, name)));
    return {
      Program(node) {
        if (clash) {
          context.report({
            node,
            message: `${clash} belongs to the same set of platform files: give both the same extension, or Metro picks the wrong one.`,
          });
        }
      },
    };
  },
};

// import/no-cycle walks the files on disk and fails on a text that has none (stdin, editors'
// unsaved buffers); such a text cannot close a cycle anyway.
const noCycle = {
  meta: importCycle.meta,
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    return fs.existsSync(file) ? importCycle.create(context) : {};
  },
};

module.exports = {
  rules: {
    'no-screen-to-screen': noScreenToScreen,
    'kit-stays-below': kitStaysBelow,
    'no-cycle': noCycle,
    'variant-extension': variantExtension,
  },
};
