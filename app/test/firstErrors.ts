import { yupResolver } from '@hookform/resolvers/yup';
import type { AnyObjectSchema } from 'yup';

// The first error text of each field, as a form bound to the schema shows them.
export async function firstErrors(
  schema: AnyObjectSchema,
  values: Record<string, unknown>,
): Promise<Record<string, string>> {
  const { errors } = await yupResolver(schema)(values, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, String(error?.message)]),
  );
}
