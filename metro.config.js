// Expo's defaults, with the icon sets cut to the names the app uses (src/core/icons/) on every
// platform in place of the packages' full name tables and fonts, and the library parts a platform
// never runs cut (src/core/library_cuts/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const communityIcons = path.join(__dirname, 'src/core/icons/community_icons.ts');
const materialIcons = path.join(__dirname, 'src/core/icons/material_icons.ts');
const upstream = config.resolver.resolveRequest;
// react-native-paper asks for them by the older package's names too, which Expo maps to this one.
const subsets = new Map([
  ['@expo/vector-icons/MaterialCommunityIcons', communityIcons],
  ['react-native-vector-icons/MaterialCommunityIcons', communityIcons],
  ['@expo/vector-icons/MaterialIcons', materialIcons],
  ['react-native-vector-icons/MaterialIcons', materialIcons],
]);
// A resolved file, the file that takes its place, and where (null: every platform).
const cuts = new Map(
  [
    ['node_modules/axios/lib/adapters/fetch.js', 'src/core/library_cuts/axios_fetch_adapter.web.ts', ['web']],
    ['node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js', 'src/core/library_cuts/paper_md2_colors.ts', null],
    ['node_modules/color/index.js', 'src/core/library_cuts/color.web.ts', ['web']],
    // One copy of a package where two were installed: react-native-web's older colour parser
    // beside React Native's, and color's own copy of the colour names (the same file).
    ['node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js', 'node_modules/@react-native/normalize-colors/index.js', ['web']],
    ['node_modules/color/node_modules/color-name/index.js', 'node_modules/color-name/index.js', null],
  ].map(([from, to, platforms]) => [path.join(__dirname, from), { filePath: path.join(__dirname, to), platforms }]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = subsets.get(moduleName);
  if (subset) return { type: 'sourceFile', filePath: subset };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const cut = resolved.type === 'sourceFile' ? cuts.get(resolved.filePath) : undefined;
  if (cut && (cut.platforms === null || cut.platforms.includes(platform))) return { type: 'sourceFile', filePath: cut.filePath };
  return resolved;
};

module.exports = config;
