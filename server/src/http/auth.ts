import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  createSession,
  endAllSessions,
  endSession,
  normalizeEmail,
  type SessionHeaders,
} from '../auth/sessions.ts';
import {
  checkCredentials,
  checkSignUp,
  createAccount,
  deleteAccount,
  findUser,
  INVALID_LOGIN,
  isEmailTaken,
  isWrongCurrentPassword,
  refuseTakenEmail,
  updateProfile,
} from '../domain/accounts.ts';
import { linkDevice, unlinkDevice } from '../domain/devices.ts';
import { Refusal, unauthorized } from '../domain/errors.ts';
import { findResetAccount } from '../domain/passwordResets.ts';
import { userRecord } from '../domain/users.ts';
import { mailFailure } from '../mail/mailFailure.ts';
import { storeImage } from '../storage/images.ts';
import { serverAttemptLimiter } from './attemptLimit.ts';
import {
  accountDeletionBody,
  MAX_PASSWORD_LENGTH,
  profileChangeBody,
  signUpBody,
  userRecordSchema,
} from '@vantorix/contract/schemas/accounts.ts';
import { emptyEnvelope, envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { acceptMultipart } from './uploads.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const userAnswer = { 200: envelope(userRecordSchema), ...errorResponses } as const;
const emptyAnswer = { 200: emptyEnvelope, ...errorResponses } as const;

function pushToken(request: FastifyRequest): string | null {
  const value = request.headers['expo-push-token'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function sendSession(reply: FastifyReply, headers: SessionHeaders): void {
  reply.headers(headers);
}

export const authRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, storage, settings } = app;
  const limits = await serverAttemptLimiter(app);

  async function startSession(
    request: FastifyRequest,
    reply: FastifyReply,
    user: { id: number; email: string },
  ) {
    sendSession(reply, await createSession(db, user, settings.tokenTtlHours));
    const token = pushToken(request);
    if (token) await linkDevice(db, token, user.id);
  }

  async function storedImage(value: unknown): Promise<string | null> {
    return value === undefined ? null : storeImage(storage, value, settings);
  }

  // Only sign-up and the profile take multipart bodies (with a photo): the multipart plugin's
  // hooks run on these two routes and on no other.
  await app.register(async (plugin) => {
    const withFiles = plugin.withTypeProvider<JsonSchemaToTsProvider>();
    await acceptMultipart(withFiles, settings);

    withFiles.post(
      '/auth',
      {
        config: { auth: 'none' },
        schema: {
          tags: ['account'],
          summary: 'Sign up (JSON, or multipart with an optional image part)',
          body: signUpBody,
          response: userAnswer,
        },
      },
      async (request, reply) => {
        const { image, ...input } = request.body;
        checkSignUp(input);
        const attempt = await limits.start('sign-up', request, reply, normalizeEmail(input.email));
        // Before the photo is decoded: a taken address is answered at once, and stays counted.
        await refuseTakenEmail(db, input.email);
        const imageKey = await storedImage(image).catch(async (error: unknown) => {
          await attempt.release();
          throw error;
        });
        try {
          const user = await createAccount(db, input, imageKey);
          await attempt.release();
          await startSession(request, reply, user);
          return { data: userRecord(user, storage) };
        } catch (error) {
          // Only "already taken" answers tell a guesser something.
          if (!isEmailTaken(error)) await attempt.release();
          if (imageKey) await storage.remove(imageKey);
          throw error;
        }
      },
    );

    withFiles.put(
      '/auth',
      {
        schema: {
          tags: ['account'],
          summary: 'Update the profile (JSON, or multipart with an image part)',
          body: profileChangeBody,
          response: userAnswer,
        },
      },
      async (request, reply) => {
        const user = await findUser(db, request.user.id);
        if (!user || !request.session) throw unauthorized();
        const { image, ...change } = request.body ?? {};
        const attempt =
          change.current_password === undefined
            ? null
            : await limits.start('current-password', request, reply, user.email);
        const imageKey = await storedImage(image).catch(async (error: unknown) => {
          await attempt?.release();
          throw error;
        });
        try {
          const outcome = await updateProfile(db, user, change, imageKey).catch(
            async (error: unknown) => {
              if (!isWrongCurrentPassword(error)) await attempt?.release();
              throw error;
            },
          );
          await attempt?.release();
          if (outcome.passwordChanged) {
            await endAllSessions(db, user.id, request.session.sessionId);
          }
          if (outcome.replacedImage) await storage.remove(outcome.replacedImage);
          return { data: userRecord(outcome.user, storage) };
        } catch (error) {
          if (imageKey) await storage.remove(imageKey);
          throw error;
        }
      },
    );
  });

  app.post(
    '/auth/sign_in',
    {
      config: { auth: 'none' },
      schema: {
        tags: ['account'],
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email', 'password'],
          properties: { email: text(254), password: text(MAX_PASSWORD_LENGTH) },
        },
        response: userAnswer,
      },
    },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      const attempt = await limits.start('sign-in', request, reply, email);
      const user = await checkCredentials(db, email, request.body.password);
      // A wrong password stays counted; a success clears this address's count for the account.
      if (!user) throw new Refusal(401, [INVALID_LOGIN]);
      await attempt.release();
      await attempt.trustAddress();
      await startSession(request, reply, user);
      return { data: userRecord(user, storage) };
    },
  );

  app.get(
    '/auth/validate_token',
    { schema: { tags: ['account'], response: userAnswer } },
    // Not async: the session check already read the account, and this answers in the same turn.
    (request, reply) => {
      const session = request.session;
      if (!session) throw unauthorized();
      sendSession(reply, session.headers);
      return { data: userRecord(session.account, storage) };
    },
  );

  app.delete(
    '/auth/sign_out',
    { config: { auth: 'optional' }, schema: { tags: ['account'], response: emptyAnswer } },
    async (request) => {
      const session = request.session;
      if (session) {
        await endSession(db, session.sessionId);
        const token = pushToken(request);
        if (token) await unlinkDevice(db, token, session.user.id);
      }
      return { data: null };
    },
  );

  app.delete(
    '/auth',
    {
      schema: { tags: ['account'], body: accountDeletionBody, response: emptyAnswer },
      // App versions before the password was asked send no body: they hear what is missing.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const user = await findUser(db, request.user.id);
      if (!user) throw unauthorized();
      const attempt = await limits.start('current-password', request, reply, user.email);
      try {
        await deleteAccount(db, storage, user, request.body.current_password);
      } catch (error) {
        // A wrong password stays counted, as on the profile.
        if (!isWrongCurrentPassword(error)) await attempt.release();
        throw error;
      }
      await attempt.release();
      return { data: null };
    },
  );

  app.post(
    '/auth/password',
    {
      config: { auth: 'none' },
      schema: {
        tags: ['account'],
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email'],
          properties: { email: text(254) },
        },
        response: {
          200: envelope({
            type: 'object',
            required: ['message'],
            additionalProperties: false,
            properties: { message: { type: 'string' } },
          }),
          ...errorResponses,
        },
      },
    },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      await limits.start('reset', request, reply, email);
      const account = await findResetAccount(db, email);
      // Queued once the answer is out, so a known address answers as fast as an unknown one;
      // the job makes the link and mails it.
      if (account) {
        reply.raw.once('finish', () => {
          app.jobs
            .add('passwordResetMail', { userId: account.id })
            .catch((error: unknown) =>
              request.log.error({ mail: mailFailure(error) }, 'password reset mail not queued'),
            );
        });
      }
      return {
        data: {
          message:
            'If this email was associated with an account, we just sent a link to reset the password.',
        },
      };
    },
  );
};
