/**
 * Jest's Babel step (the phones' preset) has no `import.meta`. A test that
 * loads a build script (scripts/*.ts, which Node runs as ES modules) gets the
 * CommonJS equivalents instead; such a script is never its entry point here.
 */
module.exports = function importMetaForJest({ types: t, template }) {
  const replacements = {
    dirname: () => t.identifier('__dirname'),
    filename: () => t.identifier('__filename'),
    main: () => t.booleanLiteral(false),
    url: () => template.expression.ast`require('node:url').pathToFileURL(__filename).href`,
  };
  return {
    visitor: {
      MetaProperty(path) {
        if (path.node.meta.name !== 'import') return;
        const member = path.parentPath;
        const name = member.isMemberExpression() && !member.node.computed ? member.node.property.name : undefined;
        if (!replacements[name]) throw path.buildCodeFrameError(`import.meta${name ? `.${name}` : ''} has no equivalent under Jest`);
        member.replaceWith(replacements[name]());
      },
    },
  };
};
