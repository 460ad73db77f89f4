/** Wire records and bodies of accounts and devices. */
import type { FromSchema } from 'json-schema-to-ts';

/** The longest password any path takes; the password rule refuses longer ones by its message. */
export const MAX_PASSWORD_LENGTH = 128;

/** Schema of a file part, for the OpenAPI document; the handler checks the value. */
export const filePart = { description: 'a file part of a multipart body' } as const;

/**
 * The nullable fields are required too, so a value the account lacks travels as null and its key
 * is still there.
 */
export const userRecordSchema = {
  type: 'object',
  required: [
    'id',
    'email',
    'first_name',
    'last_name',
    'image',
    'order_number',
    'phone',
    'city',
    'state',
    'country',
  ],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    image: { type: ['string', 'null'] },
    order_number: { type: ['integer', 'null'] },
    phone: { type: ['string', 'null'] },
    city: { type: ['string', 'null'] },
    state: { type: ['string', 'null'] },
    country: { type: ['string', 'null'] },
  },
} as const;
/** The account record as the app reads it. */
export type UserRecord = FromSchema<typeof userRecordSchema>;

/**
 * An upper bound only: the empty string passes, even for a field listed under `required`.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * `maxLength` binds strings alone, so null passes unmeasured.
 */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * One schema for each password field below, so the limit changes in one place. It sets no minimum
 * length.
 */
const password = text(MAX_PASSWORD_LENGTH);

/**
 * Sign-up and profile change spread these `properties` and set their own `required`. Nothing is
 * required here. The limit of 20 on `order_number` applies to its string form, not to an integer,
 * and `image` has no `type`, so any value passes the schema.
 */
export const profileFields = {
  type: 'object',
  properties: {
    first_name: text(100),
    last_name: text(100),
    order_number: { type: ['string', 'integer', 'null'], maxLength: 20 },
    phone: optionalText(40),
    city: optionalText(100),
    state: optionalText(100),
    country: optionalText(100),
    image: filePart,
  },
} as const;
/**
 * The schema does not close its properties, so this type also admits unknown keys; the two bodies
 * built from it below do not.
 */
export type ProfileFields = FromSchema<typeof profileFields>;

/**
 * Both spellings of the confirmation are accepted and neither is required. The schema does not
 * compare them with `password`.
 */
const newPassword = {
  password,
  password_confirm: password,
  password_confirmation: password,
} as const;

/**
 * `required` only asks that the keys are present. The confirmation fields stay optional because
 * `newPassword` brings properties, not requirements.
 */
export const signUpBody = {
  type: 'object',
  additionalProperties: false,
  required: ['first_name', 'last_name', 'email', 'password'],
  properties: {
    ...profileFields.properties,
    email: { type: 'string', format: 'email', maxLength: 254 },
    ...newPassword,
  },
} as const;
export type SignUpInput = FromSchema<typeof signUpBody>;

/**
 * With no `required` list, a change may name a single field, and even `{}` passes. `email` has the
 * same length limit as at sign-up but no `format` here.
 */
export const profileChangeBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...profileFields.properties,
    email: text(254),
    current_password: password,
    ...newPassword,
  },
} as const;
export type ProfileChange = FromSchema<typeof profileChangeBody>;

// The password is checked by the handler, so that a body without it hears what is missing.
export const accountDeletionBody = {
  type: 'object',
  additionalProperties: false,
  properties: { current_password: password },
} as const;
/**
 * `current_password` is optional in this type, so a reader must handle undefined before using it.
 */
export type AccountDeletion = FromSchema<typeof accountDeletionBody>;

/**
 * The pattern is not anchored: it asks for one non-space character anywhere, so "   " meets
 * `minLength` but is refused. `name` and `platform` may be null or left out.
 */
export const deviceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['token'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 255, pattern: '\\S' },
    name: { type: ['string', 'null'], maxLength: 255 },
    platform: { type: ['string', 'null'], maxLength: 50 },
  },
} as const;
export type DeviceInfo = FromSchema<typeof deviceBody>;

/**
 * The token of `deviceBody` has no property here, so a device record that carried it would not fit
 * the schema.
 */
export const deviceRecord = {
  type: 'object',
  required: ['id', 'name', 'platform'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    name: { type: ['string', 'null'] },
    platform: { type: ['string', 'null'] },
  },
} as const;
export type DeviceRecord = FromSchema<typeof deviceRecord>;
