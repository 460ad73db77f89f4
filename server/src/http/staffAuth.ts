import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import {
  createSession,
  endSession,
  normalizeEmail,
  type SessionHeaders,
} from '../auth/sessions.ts';
import { INVALID_LOGIN } from '../domain/accounts.ts';
import { Refusal, unauthorized } from '../domain/errors.ts';
import { checkStaffCredentials, findStaffAccount } from '../domain/staffAccounts.ts';
import { recordStaffAction } from '../domain/staffAudit.ts';
import { serverAttemptLimiter } from './attemptLimit.ts';
import { MAX_PASSWORD_LENGTH } from '@vantorix/contract/schemas/accounts.ts';
import { emptyEnvelope, envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { staffAccount } from '@vantorix/contract/schemas/staff.ts';

const tags = ['staff'];
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const accountAnswer = { 200: envelope(staffAccount), ...errorResponses } as const;

function sendSession(reply: FastifyReply, headers: SessionHeaders): void {
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
}

/** Staff sign in with the members' sessions and attempt limit; a member's login is refused. */
export const staffAuthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The shared limiter closes with the server (serverAttemptLimiter).
  const limits = await serverAttemptLimiter(app);

  app.post(
    '/staff/auth/sign_in',
    {
      config: { auth: 'none' },
      schema: {
        tags,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email', 'password'],
          properties: { email: text(254), password: text(MAX_PASSWORD_LENGTH) },
        },
        response: accountAnswer,
      },
    },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      // Counted as a member's sign-in is: a member's login here is one more wrong attempt.
      const attempt = await limits.start('sign-in', request, reply, email);
      const login = await checkStaffCredentials(app.db, email, request.body.password);
      if (login.kind !== 'staff') {
        // The answer is the same either way; the log tells staff which it was.
        await recordStaffAction(
          app.db,
          { id: null, email },
          login.kind === 'member'
            ? {
                action: 'sign_in_refused',
                summary: 'Sign-in refused: a member account',
                account_id: login.id,
              }
            : { action: 'sign_in_failed', summary: 'Sign-in failed: wrong e-mail or password' },
        );
        throw new Refusal(401, [INVALID_LOGIN]);
      }
      const { staff } = login;
      await attempt.release();
      await attempt.trustAddress();
      sendSession(reply, await createSession(app.db, staff, app.settings.tokenTtlHours));
      await recordStaffAction(app.db, staff, { action: 'sign_in', summary: 'Signed in' });
      return { data: staff };
    },
  );

  app.get(
    '/staff/auth/validate_token',
    { schema: { tags, response: accountAnswer } },
    async (request, reply) => {
      const session = request.session;
      const staff = session && (await findStaffAccount(app.db, session.user.id));
      if (!session || !staff) throw unauthorized();
      sendSession(reply, session.headers);
      return { data: staff };
    },
  );

  app.delete(
    '/staff/auth/sign_out',
    { schema: { tags, response: { 200: emptyEnvelope, ...errorResponses } } },
    async (request) => {
      if (request.session) await endSession(app.db, request.session.sessionId);
      return { data: null };
    },
  );
};
