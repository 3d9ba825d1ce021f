import path from 'node:path';

// Stems may wrap in underscores (`__tests__`) and carry dotted roles (`login_page.test`).
const snakeCase = /^_*[a-z0-9]+(?:_[a-z0-9]+)*_*$/;

function badStem(fileName) {
  const base = path.basename(fileName);
  // A dotfile (`.prettierrc.js`) is named by its tool.
  if (base.startsWith('.')) return null;
  const stem = base.split('.')[0];
  return snakeCase.test(stem) ? null : stem;
}

/** File stems are snake_case: the linted file's own, and those of the relative files it imports. */
export const snakeCaseStems = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File stems are snake_case' },
    schema: [],
    messages: { stem: 'File stem "{{stem}}" is not snake_case.' },
  },
  create(context) {
    const check = (node, fileName) => {
      const stem = badStem(fileName);
      if (stem !== null) context.report({ node, messageId: 'stem', data: { stem } });
    };
    const checkSource = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const [specifier] = source.value.split('?');
      if (specifier.startsWith('.')) check(source, specifier);
    };
    return {
      Program(node) {
        check(node, context.filename);
      },
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: checkSource,
    };
  },
};

export const localRules = { rules: { 'snake-case-stems': snakeCaseStems } };
