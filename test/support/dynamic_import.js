'use strict';
// Babel plugin for jest only: `import(x)` becomes `Promise.resolve().then(() => require(x))`.
// Jest runs CommonJS without the VM modules flag, where a real dynamic import throws; the
// bundlers keep `import()` (on the web each lazily loaded screen is its own file).
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
