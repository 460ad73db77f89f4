const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every icon comes from the app's subset of the Ionicons font, which itself builds on the library.
const ICONS = path.join(__dirname, 'src', 'theme', 'icons', 'Ionicons.ts');
// The gesture library asks for all of Reanimated by require(), which keeps every export of it in
// the build; it is handed the four it uses instead, so the rest can be left out.
const GESTURES_REANIMATED = path.join(__dirname, 'src', 'navigation', 'reanimatedForGestures.ts');
// React Native's Animated carries animated lists the app never uses (a use fails at once): on the
// web they would bring the list virtualizer to the first screen.
const ANIMATED_LIST = path.join(__dirname, 'src', 'navigation', 'animatedListUnused.ts');
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    ANIMATED_LISTS.test(moduleName) &&
    context.originModulePath.endsWith(
      'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    )
  )
    return { type: 'sourceFile', filePath: ANIMATED_LIST };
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
