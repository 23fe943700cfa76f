// Which sources the bytes of a bundle come from, read from its source map.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The fields of one mapping segment, each a VLQ-encoded delta. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Trailing comments the export adds when it writes source maps; the plain build has none. */
export function stripMapComments(code) {
  return code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
}

/** Groups a source path: a package by its name, our own code by its folder. */
export function groupOf(source) {
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const own = /^\/?((?:src\/app|src\/platform)(?:\/[^/.]+(?=\/))?)/.exec(source.replace(/^\//, ''));
  if (own) return own[1];
  if (source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
  return source.replace(/^\//, '');
}

/**
 * Bytes of generated code per group, with the code itself so that groups can be compressed
 * on their own: `Map<group, { bytes, gzip }>`.
 */
export function breakdown(code, map) {
  const lines = code.split('\n');
  const chunks = new Map();
  const add = (group, text) => {
    if (!text) return;
    const list = chunks.get(group) ?? [];
    list.push(text);
    chunks.set(group, list);
  };
  const groups = map.sources.map(groupOf);
  let source = 0;
  const mappingLines = map.mappings.split(';');
  lines.forEach((line, index) => {
    const segments = (mappingLines[index] ?? '').split(',').filter(Boolean);
    let column = 0;
    let start = 0;
    let current = '(unmapped)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = groups[source];
      } else {
        current = '(unmapped)';
      }
    }
    add(current, line.slice(start) + '\n');
  });
  const result = new Map();
  for (const [group, list] of chunks) {
    const text = list.join('');
    result.set(group, {
      bytes: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    });
  }
  return result;
}

/** Every source path a map names. */
export function sourcesOf(map) {
  return map.sources;
}
