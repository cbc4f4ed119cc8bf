// Expo's preset for every build. Tests run on CommonJS, where a dynamic import() (used to load
// rarely used screens on demand) becomes a plain require.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = (api) => {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin turns imports from its index into imports of each component's own file, so
    // that the components the app never uses stay out of the build.
    plugins: test ? [dynamicImportToRequire] : ['react-native-paper/babel'],
  };
};
