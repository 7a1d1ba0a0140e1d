// `npm run size`: how big the build in dist/ is on the wire, file by file,
// gzip and brotli at their highest levels. A figure to watch, not a test.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The argument is joined to the root, not resolved against the working directory: even "/tmp/x"
 * means tmp/x under the root.
 */
const dist = path.join(root, process.argv[2] ?? 'dist');

/**
 * Walks the tree depth first. Symbolic links count as neither directory nor file here, so they are
 * not followed or measured. The outermost sort orders the complete paths.
 */
async function files(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await files(p)));
    else if (entry.isFile()) out.push(p);
  }
  return out.sort();
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

try {
  // A missing path makes stat throw; the bare throw sends a path that is not a directory to the
  // same message.
  if (!(await stat(dist)).isDirectory()) throw new Error();
} catch {
  console.error(`${path.relative(root, dist) || dist}/ not found: run \`npm run build\` first.`);
  process.exit(1);
}

const rows: Array<{ file: string; raw: number; gzip: number; brotli: number }> = [];
for (const file of await files(dist)) {
  const data = await readFile(file);
  // Each file is compressed by itself, so the totals below add up separate streams, not one
  // archive of the build.
  rows.push({
    file: path.relative(dist, file),
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length,
  });
}

/**
 * The 4 fits the heading "file" and is the width when there are no rows.
 */
const width = Math.max(4, ...rows.map((r) => r.file.length));
const line = (name: string, raw: string, gz: string, br: string) =>
  `${name.padEnd(width)}  ${raw.padStart(11)}  ${gz.padStart(11)}  ${br.padStart(11)}`;

console.log(line('file', 'raw', 'gzip', 'brotli'));
for (const r of rows) console.log(line(r.file, kib(r.raw), kib(r.gzip), kib(r.brotli)));
/**
 * Adds up one column, over every row or just those whose name ends in the suffix; "app.js.map"
 * does not count as ".js".
 */
const sum = (pick: (r: (typeof rows)[number]) => number, only?: string) =>
  rows.filter((r) => !only || r.file.endsWith(only)).reduce((n, r) => n + pick(r), 0);
console.log(line('total', kib(sum((r) => r.raw)), kib(sum((r) => r.gzip)), kib(sum((r) => r.brotli))));
console.log(line('  of it JS', kib(sum((r) => r.raw, '.js')), kib(sum((r) => r.gzip, '.js')), kib(sum((r) => r.brotli, '.js'))));
console.log(line('  of it CSS', kib(sum((r) => r.raw, '.css')), kib(sum((r) => r.gzip, '.css')), kib(sum((r) => r.brotli, '.css'))));
// The budget is just printed for comparison by eye; no figure changes the exit code.
console.log('\nbudget: JS 50 KiB brotli, CSS 12 KiB');
