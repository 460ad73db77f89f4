import { createNativeStackNavigator } from '@react-navigation/native-stack';

import NewTicket from '../support/NewTicket';
import Ticket from '../support/Ticket';
import Tickets from '../support/Tickets';
import StackBackButton from './components/StackBackButton';
import { translucentHeader } from './stackOptions';
import type { SupportParamList } from './types';
import { withBackground } from './withBackground';

const Stack = createNativeStackNavigator<SupportParamList>();

const TicketsScreen = withBackground(Tickets);
const NewTicketScreen = withBackground(NewTicket);

export default function SupportRoutes() {
  return (
    <Stack.Navigator initialRouteName="Tickets" screenOptions={translucentHeader}>
      <Stack.Screen
        name="Tickets"
        component={TicketsScreen}
        options={{ title: 'Support', headerLeft: () => <StackBackButton /> }}
      />
      <Stack.Screen
        name="NewTicket"
        component={NewTicketScreen}
        options={{ title: 'New Ticket' }}
      />
      <Stack.Screen
        name="Ticket"
        component={Ticket}
        options={({ route }) => ({
          title: route.params.ticketName ?? '',
          headerStyle: { backgroundColor: 'transparent' },
        })}
      />
    </Stack.Navigator>
  );
}
