// A lint rule: a module is named relatively (`./x`) from its own folder only, and by the root
// alias (`@/app/common/x`) from anywhere else, so an import says at a glance whether it leaves
// the folder. Its fix rewrites one form into the other.
import { statSync } from 'node:fs';
import { basename, dirname, isAbsolute, relative, resolve, sep } from 'node:path';

const ALIAS = '@/';

/** Calls whose first argument names a module, as an import does. */
const moduleCalls = new Set([
  'require',
  'jest.mock',
  'jest.doMock',
  'jest.unmock',
  'jest.requireActual',
  'jest.requireMock',
]);

function isFolder(path) {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/** The folder a module lives in: a folder named by its index is that folder itself. */
function folderOf(target) {
  return isFolder(target) ? target : dirname(target);
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') {
    return callee.property.type === 'Identifier'
      ? `${callee.object.name}.${callee.property.name}`
      : null;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const folderImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      alias: "'{{ name }}' is in another folder: name it '{{ fixed }}'.",
      relative: "'{{ name }}' is in this folder: name it '{{ fixed }}'.",
    },
  },
  create(context) {
    const root = context.options[0].root;
    const here = dirname(context.physicalFilename);
    const inRoot = (path) => {
      const fromRoot = relative(root, path);
      return fromRoot !== '' && !fromRoot.startsWith('..') && !isAbsolute(fromRoot);
    };
    if (!inRoot(context.physicalFilename)) return {};

    function check(literal) {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const name = literal.value;
      const quote = literal.raw[0];
      const report = (messageId, fixed) =>
        context.report({
          node: literal,
          messageId,
          data: { name, fixed },
          fix: (fixer) => fixer.replaceText(literal, `${quote}${fixed}${quote}`),
        });
      if (name.startsWith('./') || name.startsWith('../') || name === '.' || name === '..') {
        const target = resolve(here, name);
        if (folderOf(target) === here || !inRoot(target)) return;
        // A folder's index is named by the folder.
        const fromRoot = relative(root, target).split(sep).join('/');
        report('alias', ALIAS + fromRoot.replace(/\/index$/, ''));
      } else if (name.startsWith(ALIAS)) {
        const target = resolve(root, name.slice(ALIAS.length));
        if (folderOf(target) !== here) return;
        report('relative', target === here ? './index' : `./${basename(target)}`);
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression: (node) => {
        if (moduleCalls.has(calleeName(node.callee))) check(node.arguments[0]);
      },
    };
  },
};
