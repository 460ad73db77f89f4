const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every icon comes from the app's subset of the Ionicons font, which itself builds on the library.
const ICONS = path.join(__dirname, 'src', 'theme', 'icons', 'Ionicons.ts');
// The gesture library asks for all of Reanimated by require(), which keeps every export of it in
// the build; it is handed the four it uses instead, so the rest can be left out.
const GESTURES_REANIMATED = path.join(__dirname, 'src', 'navigation', 'reanimatedForGestures.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== ICONS)
    return { type: 'sourceFile', filePath: ICONS };
  if (
    /reanimatedWrapper$/.test(moduleName) &&
    context.originModulePath.includes('react-native-gesture-handler')
  )
    return { type: 'sourceFile', filePath: GESTURES_REANIMATED };
  return context.resolveRequest(context, moduleName, platform);
};

// Smaller scripts for the web app's budgets: text as it is instead of escapes, and more passes.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, ascii_only: false },
  compress: { ...minifierConfig.compress, passes: 3 },
};

module.exports = config;
