const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every icon comes from the app's subset of the Ionicons font, which itself builds on the library.
const ICONS = path.join(__dirname, 'src', 'theme', 'icons', 'Ionicons.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== ICONS
    ? { type: 'sourceFile', filePath: ICONS }
    : context.resolveRequest(context, moduleName, platform);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
