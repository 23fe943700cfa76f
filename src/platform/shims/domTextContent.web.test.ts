/*
 * Guards the replacement of `domutils` in the HTML renderer's engine in two ways. Parsed markup is
 * given to both `textContent` functions, which must agree. The engine's installed code is then
 * scanned as text for the members it takes from the replaced modules, and each must exist as a
 * function in what is provided.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { textContent } from './domTextContent';

/* eslint-disable @typescript-eslint/no-require-imports */
const { parseDocument } = require('htmlparser2') as {
  parseDocument: (html: string, options?: object) => { children: unknown[] };
};
const domutils = require('domutils') as { textContent: (node: unknown) => string };
const parser = require('htmlparser2/lib/Parser') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const MARKUP = [
  '<span>Opening day on the ridge</span>',
  '<p>Wind <strong>from the <em>north</em></strong>, then rain</p>',
  '<div>before<!-- a note -->after</div>',
  '<p>Deer &amp; elk &ndash; 3&nbsp;days &#x1F98C;</p>',
  '<ul><li>one</li><li>two<br>three</li></ul><img alt="a stand">',
  '<script>var x = 1;</script><style>p { color: red }</style>text',
  '<![CDATA[raw]]>plain',
  '',
];

describe('the stand-in for domutils in the HTML renderer', () => {
  it.each(MARKUP)('gives the text domutils gives for %j', (html) => {
    // The renderer's engine parses with entities decoded and tags in lower case.
    const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
    expect(textContent(document as never)).toBe(domutils.textContent(document));
    // Each top-level node is compared as well, so that the function is also called on single
    // elements and text nodes, not only on the document. Empty markup has no children and is
    // covered by the line above alone.
    for (const child of document.children) {
      expect(textContent(child as never)).toBe(domutils.textContent(child));
    }
  });

  // metro.config.js hands the engine these in place of the packages' index modules; a newer
  // engine that calls anything else would fail only once a description is drawn.
  it('covers everything the engine takes from htmlparser2 and domutils', () => {
    const engine = join(
      __dirname,
      '../../../node_modules/@native-html/transient-render-engine/lib/commonjs',
    );
    const provided: Record<string, Record<string, unknown>> = {
      htmlparser2: parser,
      domutils: { textContent },
    };
    const used = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) visit(path);
        if (!entry.name.endsWith('.js')) continue;
        const code = readFileSync(path, 'utf8');
        // Captures the local variable and the module name: `var _domutils = require("domutils")`
        // yields `_domutils` and `domutils`. The next pattern then finds each `_domutils.name` in
        // the same file.
        for (const [, local, module] of code.matchAll(/var (\w+) = require\("([^"]+)"\)/g)) {
          if (!(module in provided)) continue;
          const names = [...code.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))];
          // A replaced module that is required but shows no member access would mean this scan
          // cannot see how it is used, so that fails instead of passing unnoticed.
          expect(names.length).toBeGreaterThan(0);
          for (const [, name] of names) {
            used.add(`${module}.${name}`);
            // The member's name is part of both texts, so a failure shows which one is absent, for
            // example as `undefined` in place of `function`.
            expect(`${module}.${name}: ${typeof provided[module][name]}`).toBe(
              `${module}.${name}: function`,
            );
          }
        }
      }
    };
    visit(engine);
    // The exact list also fails when the scan matches nothing, as after a change in how the
    // engine's files write their imports. Sorting makes the result independent of the order in
    // which files are visited.
    expect([...used].sort()).toEqual(['domutils.textContent', 'htmlparser2.Parser']);
  });
});
