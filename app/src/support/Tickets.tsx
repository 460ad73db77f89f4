import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Button from '../components/Button';
import TicketsList from './components/TicketsList';

export default function Tickets() {
  const navigation = useNavigation();
  const headerHeight = useHeaderHeight();
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.screen, { paddingTop: headerHeight }]}
      testID="tickets-screen"
    >
      <TicketsList />
      <View style={styles.footer}>
        <Button
          testID="tickets-new"
          title="New Message"
          onPress={() => navigation.navigate('NewTicket')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { margin: 16 },
});
