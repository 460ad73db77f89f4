import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

// Stands in for a screen that a later piece of work fills in.
export function placeholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen} testID={`${kebab(title)}-screen`}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = title;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSizes.title },
});
