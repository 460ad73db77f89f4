import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import EmptyCard from '../components/EmptyCard';
import PagedList from '../components/PagedList';
import { programs, programsTemplates } from '../modules';
import type { ProgramParamList, RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors } from '../theme/colors';
import ProgramCard from './components/ProgramCard';
import type { ProgramSummary } from './records';

export default function ShowPrograms() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<ProgramParamList, 'ShowPrograms'>>();
  const templates = route.params?.templates === true;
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
        testID="show-programs-list"
        renderCard={renderCard}
        reloadOnReturn
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
        empty={
          <EmptyCard
            testID="show-programs-empty"
            style={styles.empty}
            lines={["You don't have any programs yet. ", ' how about creating a new one?']}
            onPress={() => navigation.navigate('CreateProgram')}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, flexGrow: 1 },
  card: { width: '100%' },
  empty: { flex: 1 },
});
