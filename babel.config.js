// Expo's preset, as without a config. Builds import react-native-paper's components one by one
// (its plugin), so a page carries the controls it uses rather than the whole library; under jest,
// dynamic imports become requires.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: underJest ? ['./jest/dynamic_import.js'] : ['react-native-paper/babel'],
  };
};
