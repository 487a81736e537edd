// The file-name rule of the README: a screen's file is named after its component in lowerCamelCase
// (`loginPage.tsx` for `LoginPage`), every other file in snake_case after what it holds. Names the
// app's design fixes are passed in as `allow` and kept as they are spelt. Only the part before the
// first dot counts, so `loginPage.test.tsx` and `loginPage.module.css` follow their screen.
import { basename } from 'node:path';

const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const SCREEN = /^[a-z][a-zA-Z0-9]*Page$/;

function declaredName(node) {
  const d = node.declaration;
  if (!d) return [];
  if (d.id?.name) return [d.id.name];
  if (d.type === 'VariableDeclaration') return d.declarations.map((v) => v.id?.name).filter(Boolean);
  return [];
}

export default {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      name: 'File name "{{name}}": a screen file is named after its component in lowerCamelCase ending in "Page", any other file in snake_case.',
      component:
        'File name "{{name}}": a screen file is named after the component it exports, so it should export {{component}}.',
    },
  },
  create(context) {
    const file = basename(context.filename);
    const name = file.split('.')[0];
    const allow = new Set(context.options[0]?.allow ?? []);
    if (allow.has(name) || SNAKE.test(name)) return {};
    return {
      Program(program) {
        if (!SCREEN.test(name)) {
          context.report({ node: program, messageId: 'name', data: { name: file } });
          return;
        }
        // A test or style module beside the screen takes the screen's name; only the screen exports it.
        if (file.split('.').length > 2) return;
        const component = name[0].toUpperCase() + name.slice(1);
        const exported = program.body.flatMap((n) =>
          n.type === 'ExportNamedDeclaration' || n.type === 'ExportDefaultDeclaration' ? declaredName(n) : [],
        );
        if (!exported.includes(component)) {
          context.report({ node: program, messageId: 'component', data: { name: file, component } });
        }
      },
    };
  },
};
