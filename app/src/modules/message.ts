import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { InboxMessage } from '../support/records';
import { type Id, loadingPatch, segment } from './patches';
import { refusalWorker } from './refusalWorker';

export const message = {
  state: { loading: false },
  actions: {
    getMessages: {
      api: () => api.get<InboxMessage[]>('messages'),
      worker: refusalWorker,
      state: loadingPatch,
    },
    getUnreadMessages: { api: () => api.get<number[]>('/messages/unread_messages') },
    readAll: { api: () => api.put<null>('messages/read_all') },
    readMessage: { api: ({ id }: { id: Id }) => api.put<null>(`messages/${segment(id)}/read`) },
  },
} satisfies ModuleDeclaration;
