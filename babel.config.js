// Under Jest, a lazy `import()` becomes a `require` run on the next tick: Jest runs CommonJS,
// and Node refuses a real dynamic import there. Metro keeps `import()` (the web build splits it).
function lazyImportsAsRequire({ types: t }) {
  return {
    name: 'lazy-imports-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [lazyImportsAsRequire] : [] };
};
