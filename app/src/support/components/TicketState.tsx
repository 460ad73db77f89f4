import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { TicketStatus } from '../records';

const LABELS: Record<TicketStatus, string> = {
  open: 'Waiting for an answer',
  answered: 'Answered',
  closed: 'Closed',
};

/** Where a ticket stands; on the conversation, a closed one also says how to go on. */
export default function TicketState({
  status,
  testID,
  explain = false,
}: {
  status: TicketStatus;
  testID: string;
  explain?: boolean;
}) {
  const label =
    explain && status === 'closed' ? 'Closed: a new message opens it again' : LABELS[status];
  return (
    <Text testID={testID} style={[styles.state, status === 'answered' && styles.answered]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  state: { color: colors.placeholder, fontSize: fontSizes.small, marginTop: 2 },
  answered: { color: colors.blue },
});
