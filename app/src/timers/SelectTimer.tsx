import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppHeader from '../components/AppHeader';
import type { TimerParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import TimerForm from './components/TimerForm';
import {
  defaultTimerFormValues,
  serializeTimerConfig,
  timers,
  type TimerFormValues,
} from './timerConfig';

const SIDE = 32;

export default function SelectTimer() {
  const navigation = useNavigation<NativeStackNavigationProp<TimerParamList>>();
  const { control, handleSubmit, setValue, watch } = useForm<TimerFormValues>({
    defaultValues: defaultTimerFormValues,
    mode: 'onChange',
  });
  const [showForm, setShowForm] = useState(false);
  const timerType = watch('timerType');

  const chooseKind = (value: string) => {
    setValue('timerType', value);
    setShowForm(true);
  };

  const handleCreateTimer = (values: TimerFormValues) => {
    navigation.navigate('DoTimer', serializeTimerConfig(values));
  };

  return (
    <View style={styles.screen} testID="select-timer-screen">
      <AppHeader />
      <View style={styles.card}>
        <View style={styles.head}>
          {showForm ? (
            <Pressable
              testID="timer-back"
              accessibilityRole="button"
              accessibilityLabel="Back to the timer kinds"
              hitSlop={8}
              onPress={() => setShowForm(false)}
              style={styles.side}
            >
              <Ionicons name="arrow-back" size={SIDE - 4} color={colors.black} />
            </Pressable>
          ) : (
            <View style={styles.side} />
          )}
          <Text style={styles.title}>SELECT TIMER</Text>
          <View style={styles.side} />
        </View>
        <ScrollView
          automaticallyAdjustKeyboardInsets
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {showForm ? (
            <TimerForm
              control={control}
              timerType={timerType}
              onCreate={handleSubmit(handleCreateTimer)}
            />
          ) : (
            timers.map((kind) => (
              <Pressable
                key={kind.value}
                testID={`timer-kind-${kind.value}`}
                accessibilityRole="button"
                onPress={() => chooseKind(kind.value)}
                style={styles.kindRow}
              >
                <Text style={styles.kindName}>{kind.name}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    flex: 1,
    margin: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 16,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  side: { width: SIDE, height: SIDE, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.black,
  },
  content: { paddingBottom: 24 },
  kindRow: {
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  kindName: { fontSize: fontSizes.title + 6, color: colors.midGrey },
});
