import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { TicketDetail, TicketMessage, TicketRecord } from '../support/records';
import { type Id, loadingPatch, segment } from './patches';
import { refusalWorker } from './refusalWorker';

export type NewTicket = { subject: string; body?: string } | { ticketId: Id; body: string };

export const ticket = {
  state: { ticket: null as TicketDetail | null, tickets: [] as TicketRecord[], loading: false },
  actions: {
    getTickets: {
      api: () => api.get<TicketRecord[]>('tickets'),
      worker: refusalWorker,
      action: { success: ['tickets'] },
      state: loadingPatch,
    },
    getTicket: {
      api: ({ id }: { id: Id }) => api.get<TicketDetail>(`tickets/${segment(id)}`),
      action: { success: ['ticket'] },
      state: loadingPatch,
    },
    createTicket: {
      api: (data: NewTicket) => api.post<TicketMessage>('tickets', data),
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
