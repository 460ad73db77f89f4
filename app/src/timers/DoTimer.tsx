import { useRoute, type RouteProp } from '@react-navigation/native';

import type { TimerParamList } from '../navigation/types';
import TimerRun from './components/TimerRun';
import { useTimerMute } from './useTimerMute';

/** The timer screen: a run of the route's timer, muted as the member last chose. */
export default function DoTimer() {
  const route = useRoute<RouteProp<TimerParamList, 'DoTimer'>>();
  const { muted, toggleMute } = useTimerMute();
  return <TimerRun config={route.params} muted={muted} onToggleMute={toggleMute} />;
}
