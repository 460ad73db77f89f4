// Compile-time checks, run by `npm run typecheck`: each @ts-expect-error must stay an error.
import type { NavigationProp } from '@react-navigation/native';

import type { RootParamList } from './types';

declare const navigation: NavigationProp<RootParamList>;

export function routeParamChecks() {
  navigation.navigate('UpdateProgram', { programId: 3 });
  // @ts-expect-error a misspelt parameter
  navigation.navigate('UpdateProgram', { programIdd: 3 });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('UpdateProgram', { programId: 3, programIdd: 3 });
  // @ts-expect-error the route needs its id
  navigation.navigate('UpdateProgram');
  // @ts-expect-error an id is a number, not its text
  navigation.navigate('ShowProgramRounds', { programId: '3' });
}
