import { MAX_PASSWORD_LENGTH } from '@vantorix/contract/schemas/accounts.ts';

/** The one rule for a new password, wherever one is set; sign-in accepts what it allows. */
export const MIN_PASSWORD_LENGTH = 6;

/** Counted in characters (code points), as the request schemas count them. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < MIN_PASSWORD_LENGTH) {
    return `Password is too short (minimum is ${MIN_PASSWORD_LENGTH} characters).`;
  }
  if (length > MAX_PASSWORD_LENGTH) {
    return `Password is too long (maximum is ${MAX_PASSWORD_LENGTH} characters).`;
  }
  return null;
}
