// Each folder of src/ui/ (login, home, publish, user, …) keeps to itself: it imports its own
// files, the screen kit in ui/components/, Ionic's elements in ui/ionic/, the screen registry and
// everything outside ui/, but never another feature folder's files. What two features share lives
// in ui/components/, which in turn imports no feature. Screens open one another through the
// registry (ui/pages.ts), so nothing here needs another feature's module.
import { dirname, relative, resolve, sep } from 'node:path';

const SHARED = new Set(['components', 'ionic']);

/** The feature folder a path lies in, '' for ui/components/ and ui/ionic/, null outside src/ui/. */
function areaOf(root, path) {
  const parts = relative(root, path).split(sep);
  if (parts.length < 2 || parts[0] === '..') return null;
  return SHARED.has(parts[0]) ? '' : parts[0];
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      feature:
        "A file in ui/{{from}}/ does not import ui/{{to}}/'s files; move what both use to ui/components/.",
      kit: 'ui/components/ is the shared kit and imports no feature folder (ui/{{to}}/).',
    },
  },
  create(context) {
    const root = resolve(context.cwd, 'src/ui');
    const from = areaOf(root, context.filename);
    if (from === null) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = areaOf(root, resolve(dirname(context.filename), source.value));
      if (!to || to === from) return;
      context.report({ node: source, messageId: from === '' ? 'kit' : 'feature', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        // vi.mock('../other/feature') in a test reaches into that feature just the same.
        if (node.callee.type === 'MemberExpression' && node.callee.property.name === 'mock')
          check(node.arguments[0]);
      },
    };
  },
};
