import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  createSession,
  endAllSessions,
  endSession,
  type SessionHeaders,
} from '../auth/sessions.ts';
import {
  checkCredentials,
  checkSignUp,
  createAccount,
  deleteAccount,
  findUser,
  INVALID_LOGIN,
  updateProfile,
  type ProfileChange,
  type SignUpInput,
} from '../domain/accounts.ts';
import { linkDevice, unlinkDevice } from '../domain/devices.ts';
import { Refusal, unauthorized } from '../domain/errors.ts';
import { requestPasswordReset } from '../domain/passwordResets.ts';
import { userRecord, userRecordSchema } from '../domain/users.ts';
import { storeImage } from '../storage/images.ts';
import { attemptLimit } from './attemptLimit.ts';
import { emptyEnvelope, envelope, errorResponses } from './schemas.ts';
import { filePart, multipartOptions } from './uploads.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const profileProperties = {
  first_name: text(100),
  last_name: text(100),
  order_number: { type: ['string', 'integer', 'null'], maxLength: 20 },
  phone: optionalText(40),
  city: optionalText(100),
  state: optionalText(100),
  country: optionalText(100),
  image: filePart,
} as const;

const passwordProperties = {
  password: text(128),
  password_confirm: text(128),
  password_confirmation: text(128),
} as const;

const email = { type: 'string', format: 'email', maxLength: 254 } as const;

const userAnswer = { 200: envelope(userRecordSchema), ...errorResponses } as const;
const emptyAnswer = { 200: emptyEnvelope, ...errorResponses } as const;

function pushToken(request: FastifyRequest): string | null {
  const value = request.headers['expo-push-token'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function sendSession(reply: FastifyReply, headers: SessionHeaders): void {
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, storage, settings } = app;
  const limitAttempts = attemptLimit(app);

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
    return value === undefined ? null : storeImage(storage, value, settings.maxUploadBytes);
  }

  // Only sign-up and the profile take multipart bodies (with a photo): the multipart plugin's
  // hooks run on these two routes and on no other.
  await app.register(async (withFiles) => {
    await withFiles.register(multipart, multipartOptions(settings));

    withFiles.post<{ Body: SignUpInput & { image?: unknown } }>(
      '/auth',
      {
        config: { auth: 'none' },
        schema: {
          tags: ['account'],
          summary: 'Sign up (JSON, or multipart with an optional image part)',
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['first_name', 'last_name', 'email', 'password'],
            properties: { ...profileProperties, email, ...passwordProperties },
          },
          response: userAnswer,
        },
      },
      async (request, reply) => {
        const { image, ...input } = request.body;
        checkSignUp(input);
        const imageKey = await storedImage(image);
        try {
          const user = await createAccount(db, input, imageKey);
          await startSession(request, reply, user);
          return { data: userRecord(user, storage) };
        } catch (error) {
          if (imageKey) await storage.remove(imageKey);
          throw error;
        }
      },
    );

    withFiles.put<{ Body: ProfileChange & { image?: unknown } }>(
      '/auth',
      {
        schema: {
          tags: ['account'],
          summary: 'Update the profile (JSON, or multipart with an image part)',
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              ...profileProperties,
              email: text(254),
              current_password: text(128),
              ...passwordProperties,
            },
          },
          response: userAnswer,
        },
      },
      async (request) => {
        const user = await findUser(db, request.user.id);
        if (!user || !request.session) throw unauthorized();
        const { image, ...change } = request.body ?? {};
        const imageKey = await storedImage(image);
        try {
          const outcome = await updateProfile(db, user, change, imageKey);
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

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/sign_in',
    {
      config: { auth: 'none' },
      preHandler: limitAttempts,
      schema: {
        tags: ['account'],
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email', 'password'],
          properties: { email: text(254), password: text(128) },
        },
        response: userAnswer,
      },
    },
    async (request, reply) => {
      const user = await checkCredentials(db, request.body.email, request.body.password);
      if (!user) throw new Refusal(401, [INVALID_LOGIN]);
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

  app.delete('/auth', { schema: { tags: ['account'], response: emptyAnswer } }, async (request) => {
    await deleteAccount(db, storage, request.user.id);
    return { data: null };
  });

  app.post<{ Body: { email: string } }>(
    '/auth/password',
    {
      config: { auth: 'none' },
      preHandler: limitAttempts,
      schema: {
        tags: ['account'],
        summary: 'Mail a password reset link (always 200)',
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
            properties: { message: { type: 'string' } },
          }),
          ...errorResponses,
        },
      },
    },
    async (request) => {
      try {
        await requestPasswordReset(db, settings, request.body.email);
      } catch (error) {
        // The answer never tells whether the address has an account, so a failed mail is only logged.
        request.log.error({ err: error }, 'password reset mail failed');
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
