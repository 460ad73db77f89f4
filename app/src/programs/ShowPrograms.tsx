import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import PagedList from '../components/PagedList';
import { useSelectors } from '../core/hooks';
import { programs, programsModule, programsTemplates, programsTemplatesModule } from '../modules';
import type { ProgramParamList, RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import ProgramCard from './ProgramCard';
import type { ProgramSummary } from './records';

function EmptyCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="show-programs-empty"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.emptyCard}
    >
      <Ionicons name="barbell-outline" size={40} color={colors.white} />
      <Text style={styles.emptyText}>{"You don't have any programs yet. "}</Text>
      <Text style={styles.emptyText}>{' how about creating a new one?'}</Text>
    </Pressable>
  );
}

export default function ShowPrograms() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<ProgramParamList, 'ShowPrograms'>>();
  const templates = route.params?.templates === true;
  const { loading } = useSelectors<{ loading: boolean }>(
    templates ? programsTemplatesModule : programsModule,
  );
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const renderCard = useCallback(
    (item: ProgramSummary) => (
      <ProgramCard
        program={item}
        containerStyle={styles.card}
        onPress={() =>
          navigation.navigate('Program', { screen: 'DoProgram', params: { programId: item.id } })
        }
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="show-programs-screen">
      <PagedList
        action={
          templates ? programsTemplates.actions.getProgramsTemplates : programs.actions.getPrograms
        }
        loading={loading}
        renderCard={renderCard}
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
        empty={<EmptyCard onPress={() => navigation.navigate('CreateProgram')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, flexGrow: 1 },
  card: { width: '100%' },
  emptyCard: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  emptyText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
