// Bytes of a bundle by the package their code comes from, read from the bundle's source map.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment ("base64 VLQ": five value bits a digit, continuation bit 32, sign in bit 0). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source-map digit "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web" for ".../node_modules/react-native-web/dist/...", "@scope/name" for scoped ones. */
export function packageOf(source) {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at < 0) return normalized.includes('/src/') || normalized.startsWith('src/') ? '(app: src)' : '(other)';
  const parts = normalized.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes (UTF-8) of the generated code by package: each mapped stretch of a line counts for the
 * source it maps to, up to the next stretch or the end of the line; unmapped code counts as "(other)".
 */
export function sizesByPackage(bundleFile, mapFile = `${bundleFile}.map`) {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (map.sections) throw new Error('indexed source maps are not read here');
  const packages = map.sources.map(packageOf);
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);

  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  lines.forEach((line, lineNumber) => {
    const segments = [];
    let column = 0;
    for (const text of (mappingLines[lineNumber] ?? '').split(',')) {
      if (text === '') continue;
      const values = decodeSegment(text);
      column += values[0];
      if (values.length > 1) sourceIndex += values[1];
      // Source line, column and name follow; only the source matters for sizes.
      segments.push({ column, source: values.length > 1 ? sourceIndex : undefined });
    }
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      const bytes = Buffer.byteLength(line.slice(segment.column, end));
      add(segment.source === undefined ? '(other)' : packages[segment.source], bytes);
    });
    // What precedes the first mapped stretch, and the newline.
    const start = segments.length > 0 ? segments[0].column : line.length;
    add('(other)', Buffer.byteLength(line.slice(0, start)) + (lineNumber < lines.length - 1 ? 1 : 0));
  });
  return [...sizes.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
