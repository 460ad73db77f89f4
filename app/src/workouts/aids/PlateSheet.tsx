/*
 * Lets the member try a weight, a bar and a set of plates, and shows at once what goes on each
 * side. The three inputs are local drafts, seeded from the cell and the saved settings, and the
 * answer is worked out from them again on each render. Choosing a result writes its total to the
 * cell and then closes; closing is the single place where a changed bar or plate list is saved.
 * The weight draft reaches the cell only through a Use button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import { colors, fontSizes, workoutColors } from '../../theme/colors';
import type { WeightUnit } from '../../training/records';
import AidSheet from './AidSheet';
import type { SettingsChanges } from './aidSettings';
import type { Loading } from './plates';
import { answerFor, perSideText, typedWeight, unitLabel } from './plateText';
import type { MemberSettingsHandle } from './useMemberSettings';

interface Props {
  set: number;
  unit: WeightUnit;
  /** The cell's text when the sheet opened. */
  typed: string;
  /**
   * Both the saved values, which seed the drafts and are compared with them on closing, and the
   * save function.
   */
  settings: MemberSettingsHandle;
  /** Fills the weight cell, as typing it would. */
  onUse: (text: string) => void;
  onClose: () => void;
}

// Plates gyms commonly have, offered beside the member's own.
const COMMON_PLATES: Record<WeightUnit, number[]> = {
  kilograms: [50, 25, 20, 15, 10, 5, 2.5, 2, 1.5, 1.25, 1, 0.5],
  pounds: [55, 45, 35, 25, 15, 10, 5, 2.5, 1.25],
};

/**
 * Compares position by position, so order matters: [25, 20] and [20, 25] count as different. That
 * suits the drafts because toggle keeps them sorted from heavy to light.
 */
const sameList = (a: number[], b: number[]) =>
  a.length === b.length && a.every((value, at) => value === b[at]);

/**
 * One loadable result with its button. The exact answer and the nearest weights below and above
 * share it, told apart by testID.
 */
function LoadingRow({
  loading,
  unit,
  testID,
  onUse,
}: {
  loading: Loading;
  unit: WeightUnit;
  testID: string;
  onUse: () => void;
}) {
  // An empty perSide means that nothing is added to the bar, which reads better as words than as
  // an empty list of plates.
  return (
    <View style={styles.option}>
      <View style={styles.optionText}>
        <Text style={styles.total}>{`${loading.total} ${unitLabel(unit)}`}</Text>
        <Text style={styles.perSide} testID={`${testID}-per-side`}>
          {loading.perSide.length === 0 ? 'Bar only' : `${perSideText(loading)} a side`}
        </Text>
      </View>
      <Button
        testID={testID}
        title="Use"
        accessibilityLabel={`Use ${loading.total} ${unitLabel(unit)}`}
        onPress={onUse}
        style={styles.use}
        textStyle={styles.useText}
      />
    </View>
  );
}

/** The plates a side for a weight on the member's bar, with the nearest loadable weights. */
export default function PlateSheet({ set, unit, typed, settings, onUse, onClose }: Props) {
  const saved = settings.settings;
  // Seeded from the cell on the first render only. Typing here changes this draft and leaves the
  // cell as it was.
  const [weightText, setWeightText] = useState(typed);
  // Kept as text so that half-typed input such as "20." can stand in the field; the number is
  // derived from it below.
  const [barText, setBarText] = useState(String(saved.barWeights[unit]));
  const [plates, setPlates] = useState(saved.plates[unit]);
  const label = unitLabel(unit);

  const bar = typedWeight(barText, unit);
  // Unreadable text, zero and anything above 1000 make the bar invalid, while 1000 itself passes.
  // An invalid bar marks the field, hides the answer and is left out of the save.
  const barValid = bar !== null && bar > 0 && bar <= 1000;
  const weight = typedWeight(weightText, unit);
  // The draft bar and plates are passed beside the saved settings so that the answer follows edits
  // that are not saved yet. It is null while either number is missing, and the branches below then
  // ask for the bar first and the weight second.
  const answer = weight !== null && barValid ? answerFor(weight, unit, saved, bar, plates) : null;

  // Bar and plates are saved once, as the sheet closes.
  const close = () => {
    // Collects only what differs from the saved values. With a saved bar of 20, typing 15 gives
    // barWeights { kilograms: 15 } and leaves the other unit unnamed, so withChanges keeps that
    // one as it is.
    const changes: SettingsChanges = {};
    // An invalid bar is skipped without blocking the close, so plate changes made in the same
    // visit are still saved.
    if (barValid && bar !== saved.barWeights[unit]) changes.barWeights = { [unit]: bar };
    if (!sameList(plates, saved.plates[unit])) changes.plates = { [unit]: plates };
    // Opening the sheet and closing it untouched sends no save.
    if (changes.barWeights || changes.plates) settings.save(changes);
    onClose();
  };
  // Takes the total of the chosen row, not the typed weight, so a neighbouring weight from the
  // below or above row fills the cell with its own number. Going through close keeps the bar and
  // plate edits too.
  const use = (total: number) => {
    onUse(String(total));
    close();
  };
  // Both branches build a new array before sorting, because sort works in place and would
  // otherwise alter the list held in state. From [25, 20, 15], tapping 20 gives [25, 15]; tapping
  // it again appends 20 and the sort restores [25, 20, 15], which sameList sees as unchanged. The
  // comparator is needed because the default sort orders numbers as text.
  const toggle = (plate: number) =>
    setPlates((now) =>
      (now.includes(plate) ? now.filter((p) => p !== plate) : [...now, plate]).sort(
        (a, b) => b - a,
      ),
    );
  // Joins the common plates with the saved ones, so a saved plate of an uncommon size gets a chip
  // as well, and the Set drops sizes found in both. It reads the saved list and not the draft: a
  // chip that was just switched off stays in place and can be switched on again.
  const offered = [...new Set([...COMMON_PLATES[unit], ...saved.plates[unit]])].sort(
    (a, b) => b - a,
  );

  // The sheet gets close and not onClose, so leaving by the backdrop, the cross or Escape saves
  // the bar and plates just as a Use button does.
  return (
    <AidSheet title={`Plates for set ${set}`} onClose={close} testID="plate-sheet">
      <View style={styles.fields}>
        <View style={styles.field}>
          <Text style={styles.fieldTitle}>Weight</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="plate-weight"
              accessibilityLabel={`Weight in ${label}`}
              value={weightText}
              onChangeText={setWeightText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              maxLength={8}
              style={styles.input}
            />
            <Text style={styles.unit}>{label}</Text>
          </View>
        </View>
        <View style={styles.field}>
          <Text style={styles.fieldTitle}>Bar</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="plate-bar"
              accessibilityLabel={`Bar weight in ${label}`}
              aria-invalid={!barValid}
              value={barText}
              onChangeText={setBarText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              maxLength={6}
              style={[styles.input, !barValid && styles.invalid]}
            />
            <Text style={styles.unit}>{label}</Text>
          </View>
        </View>
      </View>

      <View testID="plate-answer" accessibilityLiveRegion="polite" style={styles.answer}>
        {!barValid ? (
          <Text style={styles.message}>Type the weight of the bar.</Text>
        ) : weight === null ? (
          <Text style={styles.message}>Type a weight to see its plates.</Text>
        ) : answer?.kind === 'exact' ? (
          <LoadingRow
            loading={answer.loading}
            unit={unit}
            testID="plate-use"
            onUse={() => use(answer.loading.total)}
          />
        ) : answer ? (
          <>
            <Text style={styles.message} testID="plate-not-loadable">
              {bar !== null && weight < bar
                ? `${weight} ${label} is lighter than the bar.`
                : `${weight} ${label} cannot be loaded with these plates.`}
            </Text>
            {answer.below ? (
              <LoadingRow
                loading={answer.below}
                unit={unit}
                testID="plate-use-below"
                onUse={() => use(answer.below!.total)}
              />
            ) : null}
            {answer.above ? (
              <LoadingRow
                loading={answer.above}
                unit={unit}
                testID="plate-use-above"
                onUse={() => use(answer.above!.total)}
              />
            ) : null}
          </>
        ) : null}
      </View>

      <Text style={styles.fieldTitle}>{`Plates in your gym (${label}), a pair of each`}</Text>
      <View style={styles.plates}>
        {offered.map((plate) => {
          // Read from the draft, so a chip changes with the tap, before anything is saved.
          const has = plates.includes(plate);
          return (
            <Pressable
              key={plate}
              testID={`plate-${plate}`}
              role="checkbox"
              aria-checked={has}
              accessibilityLabel={`${plate} ${label} plates`}
              onPress={() => toggle(plate)}
              style={[styles.plate, has ? styles.plateOn : styles.plateOff]}
            >
              <Text style={[styles.plateText, !has && styles.plateTextOff]}>{plate}</Text>
            </Pressable>
          );
        })}
      </View>
    </AidSheet>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 4 },
  fieldTitle: { color: colors.placeholder, fontSize: fontSizes.small },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: workoutColors.cell,
    color: colors.white,
    fontSize: 20,
    textAlign: 'center',
  },
  invalid: { borderWidth: 2, borderColor: colors.red },
  unit: { color: colors.white, fontWeight: '700' },
  answer: { gap: 8, minHeight: 56 },
  message: { color: colors.white, fontSize: fontSizes.body },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
  },
  optionText: { flex: 1, gap: 2 },
  total: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  perSide: { color: colors.white, fontSize: fontSizes.body },
  use: { backgroundColor: colors.blue, minHeight: 44, minWidth: 64 },
  useText: { color: colors.white },
  plates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  plate: {
    minWidth: 52,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  plateOn: { backgroundColor: colors.lightBox },
  plateOff: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.midGrey },
  plateText: { color: colors.black, fontWeight: '700' },
  plateTextOff: { color: colors.midGrey },
});
