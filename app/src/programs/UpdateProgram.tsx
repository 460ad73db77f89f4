import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useActions } from '../core/hooks';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { programs } from '../modules';
import type { AppParamList } from '../navigation/types';
import ProgramForm from './components/ProgramForm';
import { programFormValues, type ProgramFormValues } from './programForm';
import type { MinimalProgram } from './records';

export default function UpdateProgram() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParamList, 'UpdateProgram'>>();
  const { programId } = route.params;
  const { request } = useActions();
  const guarded = useGuardedRequest();
  const [values, setValues] = useState<ProgramFormValues>();

  useEffect(() => {
    request({
      action: programs.actions.getMinProgram,
      data: programId,
      options: { onSuccess: (answer: MinimalProgram) => setValues(programFormValues(answer)) },
    });
  }, [request, programId]);

  // The service changes only a program's name; weeks and days are grown day by day instead.
  return (
    <ProgramForm
      title="UPDATE PROGRAM"
      submitTitle="UPDATE"
      testID="update-program"
      values={values}
      onClose={() => navigation.goBack()}
      onValid={({ name }, refused) =>
        guarded('edit', {
          action: programs.actions.edit,
          data: { id: programId, data: { name } },
          options: { onSuccess: () => navigation.goBack(), onError: refused },
        })
      }
    />
  );
}
