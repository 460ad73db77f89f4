// The Ionicons names the app's sources mention: any quoted word that names a glyph (a few plain
// words that happen to name one only add a glyph to the subset).
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

function sourcesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesOf(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function iconNames(srcDir) {
  const names = new Set();
  for (const path of sourcesOf(srcDir)) {
    for (const [, word] of readFileSync(path, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
      if (Object.hasOwn(glyphMap, word)) names.add(word);
    }
  }
  return [...names].sort();
}

module.exports = { glyphMap, iconNames };
