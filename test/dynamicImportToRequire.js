// Jest runs the app as CommonJS without VM modules, where `import()` throws. The lazy screens
// only need the module itself, so under Jest `import('x')` becomes `Promise.resolve().then(() =>
// require('x'))`: the module (or its jest.mock) arrives a microtask later, as a chunk would.
module.exports = function dynamicImportToRequire({ types: t }) {
  const replace = (path, source) => {
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    const resolved = t.callExpression(
      t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
      [],
    );
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
