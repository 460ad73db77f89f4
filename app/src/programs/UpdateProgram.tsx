import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { programs } from '../modules';
import type { Id } from '../workouts/records';
import ProgramForm from './ProgramForm';
import { programFormValues, type ProgramFormValues } from './programForm';
import type { MinimalProgram } from './records';
import { useGuardedRequest } from './useGuardedRequest';

export default function UpdateProgram() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ UpdateProgram: { programId: Id } }, 'UpdateProgram'>>();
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
      onValid={({ name }) =>
        guarded('edit', {
          action: programs.actions.edit,
          data: { id: programId, data: { name } },
          options: { onSuccess: () => navigation.goBack(), onError: showAPIError },
        })
      }
    />
  );
}
