// Expo's defaults, with the icon sets cut to the names the app uses (src/core/icons/) on every
// platform in place of the packages' full name tables and fonts.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = subsets.get(moduleName);
  if (subset) return { type: 'sourceFile', filePath: subset };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
