import { yupResolver } from '@hookform/resolvers/yup';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import Button from '../components/Button';
import FormInput from '../components/FormInput';
import { showAPIError } from '../core/errors';
import { useActions, useSelectors } from '../core/hooks';
import { ticket } from '../modules';
import type { SupportParamList } from '../navigation/types';
import { newTicketSchema, type NewTicketValues } from './ticketForms';

export default function NewTicket() {
  const navigation = useNavigation<NativeStackNavigationProp<SupportParamList>>();
  const headerHeight = useHeaderHeight();
  const { request } = useActions();
  const { loading } = useSelectors(ticket);
  const { control, handleSubmit } = useForm<NewTicketValues>({
    resolver: yupResolver(newTicketSchema),
  });

  const submit = handleSubmit((values) =>
    request({
      action: ticket.actions.createTicket,
      data: { subject: values.subject, body: values.body },
      options: { onSuccess: () => navigation.popTo('Tickets'), onError: showAPIError },
    }),
  );

  return (
    <ScrollView
      testID="new-ticket-screen"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, { paddingTop: headerHeight + 16 }]}
    >
      <FormInput
        control={control}
        name="subject"
        testID="new-ticket-subject"
        placeholder="Subject"
      />
      <FormInput
        control={control}
        name="body"
        testID="new-ticket-body"
        placeholder="Body"
        keyboardType="default"
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        style={styles.body}
      />
      <Button testID="new-ticket-submit" title="Submit" isLoading={loading} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  body: { height: 160 },
});
