import * as yup from 'yup';

export const newTicketSchema = yup.object({
  subject: yup.string().required('Subject is required.'),
  body: yup.string(),
});

export type NewTicketValues = yup.InferType<typeof newTicketSchema>;

export const replySchema = yup.object({
  body: yup.string().required('Message is required.'),
});

export type ReplyValues = yup.InferType<typeof replySchema>;
