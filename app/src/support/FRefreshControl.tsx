import { useState } from 'react';
import type { RefreshControlProps } from 'react-native';

import RefreshControl from '../components/RefreshControl';
import { useActions } from '../core/hooks';
import { message } from '../modules';
import type { InboxMessage } from './records';

type Props = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  setMessages: (messages: InboxMessage[]) => void;
};

// The list clones its refresh control with layout props: they are passed on.
export default function FRefreshControl({ setMessages, ...props }: Props) {
  const { request } = useActions();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    request({
      action: message.actions.getMessages,
      options: {
        onSuccess: (list: InboxMessage[]) => {
          setMessages(list);
          setRefreshing(false);
        },
        onError: () => setRefreshing(false),
      },
    });
  };
  return <RefreshControl {...props} refreshing={refreshing} onRefresh={onRefresh} />;
}
