// Stands in for React Native's animated FlatList and SectionList on the web (metro.config.js):
// the app animates no list that way, and the real ones would pull the list virtualizer into the
// first screen. A use says so at once.
export default function AnimatedListUnused(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build.');
}
