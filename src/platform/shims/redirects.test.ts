import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

// Plain CommonJS beside metro.config.js, which Metro loads without a transform.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirectTargets } = require('../../../metro.redirects') as {
  redirectTargets: { package: string; file: string }[];
};

const root = join(__dirname, '../../..');

// Several redirects point into packages' private files, which an upgrade may move or rename;
// Metro would then fail on a path, or a stand-in would silently stop being used.
describe("the web build's redirects", () => {
  it('lead to files that exist, for every package they reach into', () => {
    const missing = redirectTargets
      .filter((target) => !existsSync(target.file))
      .map((target) => `${target.package}: ${relative(root, target.file)} is gone`);
    expect(missing).toEqual([]);
  });
});
