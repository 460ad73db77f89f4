import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useGuardedRequest } from '../core/useGuardedRequest';
import { programs } from '../modules';
import type { RootParamList } from '../navigation/types';
import ProgramForm from './components/ProgramForm';
import type { Program } from './records';

export default function CreateProgram() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const guarded = useGuardedRequest();
  return (
    <ProgramForm
      title="CREATE PROGRAM"
      submitTitle="CREATE"
      testID="create-program"
      onClose={() => navigation.goBack()}
      onValid={(fields, refused) =>
        guarded('create', {
          action: programs.actions.create,
          data: { ...fields },
          options: {
            onSuccess: (created: Pick<Program, 'id'>) =>
              navigation.popTo('Home', {
                screen: 'Gym',
                params: {
                  screen: 'Program',
                  params: { screen: 'ConfirmProgram', params: { programId: created.id } },
                },
              }),
            onError: refused,
          },
        })
      }
    />
  );
}
