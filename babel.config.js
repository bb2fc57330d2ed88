// Under Jest, modules are CommonJS and import() has no bundler behind it: turn
// it into a require. The bundler keeps import() to split off lazily loaded code.
function importToRequire({ types: t }) {
  return {
    name: 'import-to-require-under-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const promise = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(promise, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = (api) => {
  // Jest runs with NODE_ENV "test"; the bundler's own workers also carry JEST_WORKER_ID, so that tells nothing.
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importToRequire] : [] };
};
