// Refuses a static import that leads back to the importing file. Type-only imports and dynamic
// import() are left out: neither runs at load time, and the screen registry relies on import().
// Files are scanned with a small pattern rather than parsed, which keeps the whole-project walk
// to a few milliseconds; the graph is cached for one lint run.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
const IMPORT = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

function resolveFrom(file, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(file), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

const edges = new Map();
function importsOf(file) {
  let out = edges.get(file);
  if (out) return out;
  out = [];
  edges.set(file, out);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return out;
  }
  // Comments may quote imports; drop them first.
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const m of text.matchAll(IMPORT)) {
    if (m[2]) continue;
    const target = resolveFrom(file, m[3]);
    if (target) out.push(target);
  }
  return out;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length) {
    const [file, path] = stack.pop();
    if (file === goal) return path;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) stack.push([next, [...path, next]]);
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'refuse import cycles' },
    schema: [],
    messages: { cycle: 'Import cycle: {{path}}' },
  },
  create(context) {
    const file = context.filename;
    // A fresh run (or a watcher) must see edited files again.
    edges.delete(file);
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolveFrom(file, node.source.value);
      if (!target) return;
      const path = pathBack(target, file);
      if (!path) return;
      const cwd = context.cwd ?? process.cwd();
      context.report({
        node,
        messageId: 'cycle',
        data: { path: [file, ...path].map((p) => relative(cwd, p)).join(' -> ') },
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
