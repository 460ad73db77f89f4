import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateTime } from '../components/dateFormats';
import ListStatus from '../components/ListStatus';
import { useLoadStatus } from '../components/useLoadStatus';
import { useActions } from '../core/hooks';
import { programs } from '../modules';
import type { ProgramParamList, RootParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import type { ProgramRound, ProgramsUsersRounds } from './records';

/** Rounds still running have no end and are not history yet. */
function finishedRounds(answer: ProgramsUsersRounds): ProgramRound[] {
  return (answer.programsUsersRounds ?? []).filter((round) => round.endAt !== null);
}

export default function ShowProgramRounds() {
  const route = useRoute<RouteProp<ProgramParamList, 'ShowProgramRounds'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { programId } = route.params;
  const { request } = useActions();
  const [rounds, setRounds] = useState<ProgramRound[]>([]);
  const status = useLoadStatus();
  const { track } = status;

  const load = useCallback(
    () =>
      request({
        action: programs.actions.getProgramsUsersRounds,
        data: programId,
        options: track((answer: ProgramsUsersRounds) => setRounds(finishedRounds(answer))),
      }),
    [request, programId, track],
  );
  useEffect(() => {
    load();
  }, [load]);

  return (
    <View style={styles.screen} testID="show-program-rounds-screen">
      <FlatList
        data={rounds}
        keyExtractor={(round) => String(round.id)}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <ListStatus
            testID="program-rounds"
            loading={status.loading}
            loaded={status.loaded}
            error={status.error}
            onRetry={load}
          />
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`program-round-${item.id}`}
            accessibilityRole="button"
            onPress={() => navigation.navigate('ShowProgramRound', { programId, roundId: item.id })}
            style={styles.round}
          >
            <Text style={styles.roundText}>{dateTime(item.endAt)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16 },
  separator: { height: 8 },
  round: {
    backgroundColor: colors.darkGrey,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  roundText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
});
