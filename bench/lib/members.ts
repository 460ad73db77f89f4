// Signs a member up on a running API and gives the session headers for load runs.
export async function signUpForBench(
  apiUrl: string,
  email: string,
): Promise<Record<string, string>> {
  const password = 'bench-password-1';
  const response = await fetch(`${apiUrl}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      password_confirmation: password,
      first_name: 'Bench',
      last_name: 'Member',
    }),
  });
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${await response.text()}`);
  const headers: Record<string, string> = { 'token-type': 'Bearer' };
  for (const name of ['uid', 'access-token', 'client', 'expiry']) {
    headers[name] = response.headers.get(name) ?? '';
  }
  return headers;
}
