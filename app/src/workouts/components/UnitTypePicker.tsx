import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { colors, fontSizes } from '../../theme/colors';
import type { UnitScoreType } from '../../training/records';
import { getUnitsOfKind } from '../records';

interface Props {
  kind: string;
  selectedUnitType: UnitScoreType;
  onSelect: (unit: UnitScoreType) => void;
  editable?: boolean;
  testID?: string;
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export default function UnitTypePicker({
  kind,
  selectedUnitType,
  onSelect,
  editable = true,
  testID = 'unit',
}: Props) {
  const unitsOfKind = getUnitsOfKind(kind);
  if (unitsOfKind.length < 2) return null;
  const label =
    unitsOfKind.find(({ unit }) => unit === selectedUnitType)?.label ?? selectedUnitType;
  return (
    <Menu
      renderer={renderers.Popover}
      rendererProps={{ placement: 'auto' }}
      onSelect={onSelect}
      style={styles.outer}
    >
      <MenuTrigger
        testID={testID}
        disabled={!editable}
        accessibilityLabel={`Unit ${label}`}
        customStyles={{ triggerOuterWrapper: styles.fill, triggerWrapper: styles.box }}
      >
        <Text style={styles.label}>{label.toUpperCase()}</Text>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.popover }}>
        {unitsOfKind.map(({ unit }) => (
          <MenuOption key={unit} value={unit}>
            <View testID={`${testID}-option-${unit}`}>
              <Text style={styles.option}>{capitalize(unit)}</Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 2, minWidth: 44, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch' },
  box: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightBox,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  label: { color: colors.black, fontWeight: '700', fontSize: fontSizes.small },
  popover: { borderRadius: 8, padding: 4, width: 140 },
  option: { color: colors.black, fontSize: fontSizes.body, paddingVertical: 4 },
});
