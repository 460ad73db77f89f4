import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { PICKER_WIDTH } from './VerticalPicker';

const TITLES = ['HH', 'MM', 'SS'];

export default function VerticalPickerHeader() {
  return (
    <View style={styles.row}>
      {TITLES.map((title) => (
        <Text key={title} style={styles.title}>
          {title}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  title: {
    width: PICKER_WIDTH,
    textAlign: 'center',
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 18,
  },
});
