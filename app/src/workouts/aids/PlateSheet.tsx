/*
 * Works out the plates for a typed weight and lets the member edit the bar and the gym's plates in
 * the same sheet. Weight, bar and plates are local state, started from the props, and the answer
 * is recomputed from them on each render, so edits show at once before they are saved. Using an
 * offered weight hands it to the caller and then closes; each way of closing goes through `close`,
 * which saves whatever differs from the saved settings.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import { MAX_PLATE_PAIRS } from '@vantorix/contract/schemas/settings.ts';
import { colors, fontSizes, workoutColors } from '../../theme/colors';
import type { WeightUnit } from '../../training/records';
import AidSheet from './AidSheet';
import { DEFAULT_PAIRS, type Plate, type SettingsChanges } from '../../session/memberSettings';
import type { MemberSettingsHandle } from '../../session/useMemberSettings';
import type { Loading } from './plates';
import { answerFor, perSideText, shortfallText, typedWeight, unitLabel } from './plateText';

interface Props {
  set: number;
  unit: WeightUnit;
  /** The cell's text when the sheet opened. */
  typed: string;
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
 * Compares by position, so the same plates in another order count as changed. The length test
 * comes first and keeps `b[at]` within range.
 */
const sameList = (a: Plate[], b: Plate[]) =>
  a.length === b.length &&
  a.every((plate, at) => plate.weight === b[at].weight && plate.pairs === b[at].pairs);

const pairsText = (pairs: number) => (pairs === 1 ? '1 pair' : `${pairs} pairs`);

/** A plate of the gym with how many pairs of it there are; none left takes it out. */
function PlateRow({
  plate,
  label,
  onPairs,
}: {
  /**
   * One `PlateRow` stands for one weight, so its test ids and React key rely on a weight being
   * listed once.
   */
  plate: Plate;
  label: string;
  /**
   * Receives the new number of pairs, not the difference.
   */
  onPairs: (pairs: number) => void;
}) {
  const name = `${plate.weight} ${label}`;
  // At one pair the minus button passes 0, which `setPairs` takes as removal, and its label
  // changes to say so. The plus button is disabled at `MAX_PLATE_PAIRS`, which keeps the count
  // from passing the limit.
  return (
    <View style={styles.plateRow} testID={`plate-${plate.weight}`}>
      <Text style={styles.plateName}>{name}</Text>
      <Pressable
        testID={`plate-${plate.weight}-fewer`}
        accessibilityRole="button"
        accessibilityLabel={plate.pairs === 1 ? `No ${name} plates` : `One pair of ${name} fewer`}
        onPress={() => onPairs(plate.pairs - 1)}
        style={styles.pairStep}
      >
        <Text style={styles.pairStepText}>−</Text>
      </Pressable>
      <Text style={styles.pairs} testID={`plate-${plate.weight}-pairs`}>
        {pairsText(plate.pairs)}
      </Text>
      <Pressable
        testID={`plate-${plate.weight}-more`}
        accessibilityRole="button"
        accessibilityLabel={`One pair of ${name} more`}
        disabled={plate.pairs >= MAX_PLATE_PAIRS}
        aria-disabled={plate.pairs >= MAX_PLATE_PAIRS}
        onPress={() => onPairs(plate.pairs + 1)}
        style={[styles.pairStep, plate.pairs >= MAX_PLATE_PAIRS && styles.pairStepOff]}
      >
        <Text style={styles.pairStepText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * A weight that can be loaded, with its plates and a button to use it. It serves the exact answer
 * as well as the nearest ones below and above.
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
  // `total` includes the bar while `perSide` lists one side's plates. An empty side therefore
  // means the bar alone, and is worded so instead of leaving a blank.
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

/**
 * The plates a side for a weight on the member's bar, with the nearest loadable weights, and the
 * gym's plates with how many pairs of each there are.
 */
export default function PlateSheet({ set, unit, typed, settings, onUse, onClose }: Props) {
  // The saved settings are what `close` compares against.
  const saved = settings.settings;
  // The three states take their first value from the props when the sheet mounts. Later changes to
  // `typed` or the settings do not overwrite what is being edited.
  const [weightText, setWeightText] = useState(typed);
  const [barText, setBarText] = useState(String(saved.barWeights[unit]));
  const [plates, setPlates] = useState(saved.plates[unit]);
  const label = unitLabel(unit);

  // The bar is kept as text and parsed on each render, so half-typed input stays in the field as
  // it is.
  const bar = typedWeight(barText, unit);
  // Above 0 and up to 1000: "0" and text that gives no number are refused, and 1000 itself is
  // accepted. While this is false no answer is worked out and the bar is not saved.
  const barValid = bar !== null && bar > 0 && bar <= 1000;
  const weight = typedWeight(weightText, unit);
  // The edited bar and plates are passed beside the saved settings, so the answer follows changes
  // not yet saved. It is null if either number is unusable, and the messages below tell the two
  // cases apart.
  const answer = weight !== null && barValid ? answerFor(weight, unit, saved, bar, plates) : null;

  // Bar and plates are saved once, as the sheet closes.
  const close = () => {
    // Holds only what changed, and only for the unit of this sheet.
    const changes: SettingsChanges = {};
    // With 45 saved, typing 35 for pounds gives `{ pounds: 35 }`. A cleared bar field is left out,
    // so the saved bar weight stays.
    if (barValid && bar !== saved.barWeights[unit]) changes.barWeights = { [unit]: bar };
    if (!sameList(plates, saved.plates[unit])) changes.plates = { [unit]: plates };
    // Looking at the sheet without editing sends no save, and the sheet closes either way.
    if (changes.barWeights || changes.plates) settings.save(changes);
    onClose();
  };
  // The cell is filled first, then `close` runs, so choosing a weight also saves edits to the bar
  // or plates.
  const use = (total: number) => {
    onUse(String(total));
    close();
  };
  // Drops the old entry for the weight, adds one with the new count if any pairs are left, and
  // sorts heaviest first. That one path adds, changes and removes: from 45 × 2 and 10 × 1,
  // `setPairs(25, 10)` puts 25 between them, and `setPairs(10, 0)` leaves the 45s. Filtering first
  // keeps each weight to a single entry. The sort works on the new array, so the saved list is not
  // altered.
  const setPairs = (weight: number, pairs: number) =>
    setPlates((now) =>
      [...now.filter((p) => p.weight !== weight), ...(pairs > 0 ? [{ weight, pairs }] : [])].sort(
        (a, b) => b.weight - a.weight,
      ),
    );
  // Common weights are joined with the saved ones, so an unusual plate taken out in this sheet can
  // still be put back; the set drops weights found in both. For pounds with 45, 25 and 10 in the
  // gym, this leaves 55, 35, 15, 5, 2.5 and 1.25, plus any other saved weight that was removed.
  const missing = [...new Set([...COMMON_PLATES[unit], ...saved.plates[unit].map((p) => p.weight)])]
    .filter((weight) => !plates.some((p) => p.weight === weight))
    .sort((a, b) => b - a);

  // The answer area tests the bar before the weight, since no weight can be worked out without a
  // bar. A weight that cannot be loaded is told apart as lighter than the bar or short of plates,
  // followed by whichever neighbours exist. The `!` in the `onUse` callbacks is needed because the
  // narrowing around them does not reach inside a function. A plate added from the last list
  // starts with `DEFAULT_PAIRS`, even if it had another count before it was taken out.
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
                : shortfallText(answer.short, weight, unit)}
            </Text>
            {answer.short ? <Text style={styles.hint}>The closest it can be:</Text> : null}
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

      <Text style={styles.fieldTitle}>{`Plates in your gym (${label}), in pairs`}</Text>
      <View style={styles.plateRows}>
        {plates.map((plate) => (
          <PlateRow
            key={plate.weight}
            plate={plate}
            label={label}
            onPairs={(pairs) => setPairs(plate.weight, pairs)}
          />
        ))}
      </View>
      {missing.length > 0 ? (
        <>
          <Text style={styles.fieldTitle}>Add a plate</Text>
          <View style={styles.plates}>
            {missing.map((weight) => (
              <Pressable
                key={weight}
                testID={`plate-add-${weight}`}
                accessibilityRole="button"
                accessibilityLabel={`Add ${weight} ${label} plates`}
                onPress={() => setPairs(weight, DEFAULT_PAIRS)}
                style={styles.plate}
              >
                <Text style={styles.plateText}>{`+ ${weight}`}</Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </AidSheet>
  );
}

/**
 * `minWidth: 0` lets the two inputs shrink to share a narrow row. The minimum height of the answer
 * area and the minimum width of the pair count hold their space, so the controls around them move
 * less as the text changes.
 */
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
  use: { backgroundColor: colors.blueFill, minHeight: 44, minWidth: 64 },
  useText: { color: colors.white },
  hint: { color: colors.placeholder, fontSize: fontSizes.small },
  plateRows: { gap: 4 },
  plateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plateName: { flex: 1, color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  pairStep: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pairStepOff: { opacity: 0.4 },
  pairStepText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  pairs: { minWidth: 72, textAlign: 'center', color: colors.white, fontSize: fontSizes.body },
  plates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  plate: {
    minWidth: 52,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.midGrey,
  },
  plateText: { color: colors.white, fontWeight: '700' },
});
