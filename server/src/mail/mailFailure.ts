const ADDRESS = /[^\s<>"'@]+@[^\s<>"'@]+/g;

/**
 * What a failed mail is logged as: its kind and codes, with every e-mail address blanked from
 * the message (SMTP servers quote the recipient when they refuse it).
 */
export function mailFailure(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: 'unknown failure' };
  const { code, responseCode, command } = error as Error & Record<string, unknown>;
  return {
    type: error.name,
    message: error.message.replace(ADDRESS, '[address]'),
    ...(code === undefined ? {} : { code }),
    ...(responseCode === undefined ? {} : { responseCode }),
    ...(command === undefined ? {} : { command }),
  };
}
