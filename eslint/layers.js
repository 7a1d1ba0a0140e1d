// Keeps the app's layers apart.
//
// Layer order, lowest first: platform, shell, account, storefront, checkout,
// member, community, app. A module may import from its own layer freely, and
// from a lower layer only through that layer's index module. The platform
// imports nothing outside itself but the app's runtime dependencies (the
// packages package.json lists under "dependencies"). Imports of a higher layer are refused, which
// also keeps the subsystems free of cycles; cycles inside one layer are found
// by walking the value imports (type-only imports are left out).
import fs from 'node:fs';
import path from 'node:path';

export const LAYERS = ['platform', 'shell', 'account', 'storefront', 'checkout', 'member', 'community', 'app'];

const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[\w*${},\s]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function layerOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..')) return null;
  const first = rel.split(path.sep)[0];
  return LAYERS.includes(first) ? first : null;
}

function resolveFile(fromFile, source) {
  const base = path.resolve(path.dirname(fromFile), source);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      /* try the next form */
    }
  }
  return null;
}

const dependencyCache = new Map();
/** The package names the app ships with (package.json "dependencies" under cwd). */
function runtimeDependencies(cwd) {
  let deps = dependencyCache.get(cwd);
  if (!deps) {
    try {
      deps = new Set(Object.keys(JSON.parse(fs.readFileSync(path.join(cwd, 'package.json'), 'utf8')).dependencies ?? {}));
    } catch {
      deps = new Set();
    }
    dependencyCache.set(cwd, deps);
  }
  return deps;
}

function packageOf(source) {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const importCache = new Map();
function valueImports(file) {
  const cached = importCache.get(file);
  const mtime = fs.statSync(file).mtimeMs;
  if (cached && cached.mtime === mtime) return cached.deps;
  const text = fs.readFileSync(file, 'utf8');
  const deps = [];
  for (const m of text.matchAll(IMPORT_RE)) {
    const source = m[2] ?? m[3];
    if (m[1] || !source || !source.startsWith('.')) continue;
    const target = resolveFile(file, source);
    if (target) deps.push(target);
  }
  importCache.set(file, { mtime, deps });
  return deps;
}

function findCycle(start) {
  const stack = [];
  const seen = new Set();
  function visit(file) {
    if (file === start && stack.length) return true;
    if (seen.has(file)) return false;
    seen.add(file);
    stack.push(file);
    for (const dep of valueImports(file)) if (visit(dep)) return true;
    stack.pop();
    return false;
  }
  return visit(start) ? stack : null;
}

export const layersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      platformOutside: "The platform imports nothing outside src/platform but the app's runtime dependencies.",
      higherLayer: "'{{from}}' may not import the higher layer '{{to}}'.",
      notIndex: "Import '{{to}}' through its index module ('{{suggest}}').",
      cycle: 'Import cycle: {{path}}',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.resolve(context.cwd, 'src');
    const own = layerOf(file, srcRoot);
    if (!own) return {};
    // Tests run beside the code but ship nowhere: they may use the test runner.
    const isTest = /\.test\.ts$/.test(file);
    function check(node, source, typeOnly) {
      if (typeof source !== 'string') return;
      if (!source.startsWith('.')) {
        const shipped = runtimeDependencies(context.cwd).has(packageOf(source));
        if (own === 'platform' && !typeOnly && !isTest && !shipped) context.report({ node, messageId: 'platformOutside' });
        return;
      }
      const target = resolveFile(file, source) ?? path.resolve(path.dirname(file), source);
      const other = layerOf(target, srcRoot);
      if (other === own) return;
      if (own === 'platform' || other === null) {
        if (own === 'platform' && !isTest) context.report({ node, messageId: 'platformOutside' });
        return;
      }
      if (LAYERS.indexOf(other) > LAYERS.indexOf(own)) {
        context.report({ node, messageId: 'higherLayer', data: { from: own, to: other } });
        return;
      }
      const index = path.join(srcRoot, other, 'index.ts');
      if (target !== index) {
        const suggest = path.relative(path.dirname(file), path.join(srcRoot, other)) || '.';
        context.report({ node, messageId: 'notIndex', data: { to: other, suggest } });
      }
    }
    return {
      ImportDeclaration(node) {
        check(node, node.source.value, node.importKind === 'type');
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value, node.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, node.exportKind === 'type');
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value, false);
      },
      'Program:exit'(node) {
        const cycle = findCycle(file);
        if (cycle) {
          const shown = [...cycle, file].map((f) => path.relative(srcRoot, f)).join(' -> ');
          context.report({ node, messageId: 'cycle', data: { path: shown } });
        }
      },
    };
  },
};

export default { rules: { layers: layersRule } };
