// Expo's defaults, and on the web Material Community Icons through src/core/community_icons.web.tsx,
// which loads the icons' name table after the first screen instead of inside the first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const communityIcons = path.join(__dirname, 'src/core/community_icons.web.tsx');
const upstream = config.resolver.resolveRequest;
// react-native-paper asks for it by the older package's name too, which Expo maps to this one.
const names = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && names.has(moduleName) && context.originModulePath !== communityIcons) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
