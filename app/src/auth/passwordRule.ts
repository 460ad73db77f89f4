// The server's rule for every new password: 6 to 128 characters of any kind.
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

/** What is wrong with a new password, if anything; an empty one is for the caller to judge. */
export function newPasswordProblem(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const characters = [...value].length;
  if (characters < PASSWORD_MIN) return 'Password must have at least 6 digits.';
  if (characters > PASSWORD_MAX) return `Password must have at most ${PASSWORD_MAX} characters.`;
  return undefined;
}
