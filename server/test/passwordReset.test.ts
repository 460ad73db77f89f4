/*
 * Follows a password reset from asking for the link to signing in with the new password, with the
 * refusals on the way. Mails land as files in an outbox directory, and helpers read the link back
 * from the newest one. The mail follows the answer, so a case must wait for it before it reads a
 * link. One app with its database and outbox serves nearly all the cases, and the first two count
 * on an outbox that is still empty. The last group starts apps of its own, for a clean count and
 * for a mail server that refuses.
 */
import fs from 'node:fs';
import path from 'node:path';
import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { sessionHeaders, signUp, testServer } from './fixture.ts';

const app = await testServer();
// Over a socket too: a link too long for the request line never reaches a route.
const base = await app.listen({ port: 0, host: '127.0.0.1' });

function outbox(): string[] {
  const dir = app.settings.outboxDir;
  // The directory may not exist before the first mail, which counts as no mail.
  if (!fs.existsSync(dir)) return [];
  // Sorted by name, so the last entry is the newest mail only as long as file names sort in the
  // order of writing.
  return fs
    .readdirSync(dir)
    .sort()
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
}

/** The reset link of the newest mail, with quoted-printable soft breaks undone. */
function lastResetLink(): string {
  const mail = outbox().at(-1) ?? '';
  // "token=3Dab=", a line break and "cd" become "token=abcd". Soft breaks go first: decoding =3D
  // earlier could leave a real equals sign at a line end, which would then be taken for a soft
  // break.
  const decoded = mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  const link = decoded.match(/http:\/\/vantorix\.test\/password\/edit\?token=[\w-]+/)?.[0];
  if (!link) throw new Error(`no reset link in mail:\n${mail}`);
  // Only path and query are kept, the form that inject and a URL with a base both take.
  return link.slice('http://vantorix.test'.length);
}

const askReset = (email: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email } });

/** Asks for a reset of a known address and waits for its mail, which follows the answer. */
async function askResetMail(email: string) {
  // Counted before asking, so the wait ends with this request's mail and not an older one. For an
  // unknown address no mail comes and the wait runs into its timeout.
  const before = outbox().length;
  const response = await askReset(email);
  await vi.waitFor(() => expect(outbox()).toHaveLength(before + 1));
  return response;
}

/**
 * Posts the fields as a browser form does; no session goes with them, as the token alone stands
 * for the member.
 */
const submitForm = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/password/edit',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

const validate = (headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

const signIn = (email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/sign_in', payload: { email, password } });

describe('password reset', () => {
  it('answers 200 for an unknown address and mails nothing', async () => {
    const response = await askReset('nobody@example.com');
    expect(response.statusCode).toBe(200);
    // Holds only while no earlier case has mailed, since the outbox is shared.
    expect(outbox()).toHaveLength(0);
  });

  it('mails a one-time link whose page sets a new password and ends every session', async () => {
    const { user, headers } = await signUp(app, { email: 'reset.me@example.com' });
    // A second session, to show that the reset ends sessions other than the one from sign-up.
    const other = sessionHeaders((await signIn(user.email, 'secret123')).headers);

    // Asked for in another letter case: the account must still be found, and the mail goes to the
    // address in lower case.
    expect((await askResetMail('Reset.Me@Example.com')).statusCode).toBe(200);
    expect(outbox()).toHaveLength(1);
    expect(outbox()[0]).toContain('To: reset.me@example.com');
    const link = lastResetLink();
    // The link is a bare path, and URL needs some origin to parse it; the host is never contacted.
    const token = new URL(link, 'http://x').searchParams.get('token') ?? '';

    const form = await app.inject({ method: 'GET', url: link });
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toContain('text/html');
    expect(form.body).toContain('name="password"');

    // One password is too short at five characters though it matches; the other has six but
    // differs from its confirmation in the last letter.
    for (const [password, confirmation] of [
      ['abcde', 'abcde'],
      ['abcdef', 'abcdeg'],
    ]) {
      const refused = await submitForm({ token, password, password_confirmation: confirmation });
      expect(refused.statusCode).toBe(422);
      expect(refused.headers['content-type']).toContain('text/html');
    }
    // A refused form must change nothing: the session still holds here, and the same token still
    // works in the next step.
    expect((await validate(headers)).statusCode).toBe(200);

    const done = await submitForm({
      token,
      password: 'brand-new',
      password_confirmation: 'brand-new',
    });
    expect(done.statusCode).toBe(200);
    // The page leads back into the web app, to its sign-in screen.
    expect(done.body).toContain('<a href="/sign-in">');
    expect((await validate(headers)).statusCode).toBe(401);
    expect((await validate(other)).statusCode).toBe(401);
    expect((await signIn(user.email, 'secret123')).statusCode).toBe(401);
    expect((await signIn(user.email, 'brand-new')).statusCode).toBe(200);

    // The password itself is acceptable, so a 400 can only come from the token being spent.
    const reused = await submitForm({
      token,
      password: 'again-new',
      password_confirmation: 'again-new',
    });
    expect(reused.statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    expect((await signIn(user.email, 'brand-new')).statusCode).toBe(200);
  });

  it.each([
    ['an expired link', true],
    ['a made-up token', false],
  ])('refuses %s', async (_case, expire) => {
    // Number turns the flag into 1 or 0, which gives each case an address of its own in the shared
    // database.
    await signUp(app, { email: `late${Number(expire)}@example.com` });
    await askResetMail(`late${Number(expire)}@example.com`);
    let link = lastResetLink();
    if (expire) {
      // Moves the end of every stored link to a millisecond ago. That does not disturb other
      // cases, which each ask for a new link when they need one.
      await app.db
        .updateTable('password_resets')
        .set({ expires_at: new Date(Date.now() - 1).toISOString() })
        .execute();
    } else {
      link = '/password/edit?token=made-up-token';
    }
    // Page and form must both refuse, since a form can be posted without ever opening the page.
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    const token = new URL(link, 'http://x').searchParams.get('token') ?? '';
    const submitted = await submitForm({
      token,
      password: 'abcdefg',
      password_confirmation: 'abcdefg',
    });
    expect(submitted.statusCode).toBe(400);
  });

  it('makes the link valid for six hours', async () => {
    await signUp(app, { email: 'six@example.com' });
    const asked = Date.now();
    await askResetMail('six@example.com');
    // The join picks this member's link, as the table can also hold those of earlier cases.
    const reset = await app.db
      .selectFrom('password_resets')
      .innerJoin('users', 'users.id', 'password_resets.user_id')
      .select('expires_at')
      .where('users.email', '=', 'six@example.com')
      .executeTakeFirstOrThrow();
    // The clock was read before the request, so the result lies slightly above six: 200 ms more
    // gives about 6.00006, which rounds to 6.
    const hours = (Date.parse(reset.expires_at) - asked) / 3_600_000;
    expect(Math.round(hours)).toBe(6);
  });
});

describe('reset links and the one password rule', () => {
  const tokenOf = (link: string) => new URL(link, 'http://x').searchParams.get('token') ?? '';

  it('ends a pending link when the password is changed in the profile', async () => {
    const { user, headers } = await signUp(app);
    await askResetMail(user.email);
    // Read before the password changes, so the link was valid when it was mailed.
    const token = tokenOf(lastResetLink());
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/v1/auth',
      headers,
      payload: {
        current_password: 'secret123',
        password: 'changed-1',
        password_confirm: 'changed-1',
      },
    });
    expect(changed.statusCode).toBe(200);
    // The new password would pass the rule; the refusal is about the link, as the page text
    // confirms.
    const late = await submitForm({
      token,
      password: 'hijack-1',
      password_confirmation: 'hijack-1',
    });
    expect(late.statusCode).toBe(400);
    expect(late.body).toContain('Link not valid');
    expect((await signIn(user.email, 'changed-1')).statusCode).toBe(200);
  });

  it.each([
    ['an over-long token', `?token=${'a'.repeat(300)}`],
    ['a token of the wrong shape', '?token=not%20a%20token'],
    ['a repeated token', '?token=a&token=b'],
    ['no token', ''],
  ])('shows the "link not valid" page for %s', async (_case, query) => {
    const page = await app.inject({ method: 'GET', url: `/password/edit${query}` });
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Link not valid');
    expect(page.body).toContain('<a href="/forgot-password">');
    // For a repeated token, get returns the first one, so the form sends "a". Without a token it
    // gives null, and an empty field is posted.
    const token = new URLSearchParams(query).get('token') ?? '';
    const posted = await submitForm({
      token,
      password: 'abcdefg',
      password_confirmation: 'abcdefg',
    });
    expect(posted.headers['content-type']).toContain('text/html');
    expect(posted.body).toContain('Link not valid');
  });

  const longest = 'p'.repeat(128);
  // One character over the limit, so the pair pins it at exactly 128.
  const tooLong = 'p'.repeat(129);

  it.each([
    ['the reset page', 'reset'],
    ['sign-up', 'sign-up'],
    ['the profile', 'profile'],
  ])(
    'takes the same password rule on %s, and sign-in accepts what it allows',
    async (_case, path) => {
      const { user, headers } = await signUp(app);
      // Sets a password in one of three ways but always returns the raw response, so the same
      // checks can run on each.
      const setPassword = async (password: string) => {
        if (path === 'reset') {
          // Each attempt asks for a link of its own, so none depends on what an earlier attempt
          // did to its token.
          await askResetMail(user.email);
          return submitForm({
            token: tokenOf(lastResetLink()),
            password,
            password_confirmation: password,
          });
        }
        if (path === 'sign-up') {
          return app.inject({
            method: 'POST',
            url: '/api/v1/auth',
            payload: {
              first_name: 'A',
              last_name: 'B',
              email: `${password.length}.${user.email}`,
              password,
              password_confirm: password,
            },
          });
        }
        return app.inject({
          method: 'PUT',
          url: '/api/v1/auth',
          headers,
          payload: { current_password: 'secret123', password, password_confirm: password },
        });
      };
      const refused = await setPassword(tooLong);
      expect(refused.statusCode).toBe(422);
      expect(refused.body).toContain('Password is too long (maximum is 128 characters).');
      expect((await setPassword('five5')).statusCode).toBe(422);
      // Must come last: in the profile, a success changes the current password that the attempts
      // send.
      expect((await setPassword(longest)).statusCode).toBe(200);
      const email = path === 'sign-up' ? `128.${user.email}` : user.email;
      // Sign-in must not have a tighter limit than the places that set a password, or the member
      // would be locked out.
      expect((await signIn(email, longest)).statusCode).toBe(200);
    },
  );
});

describe('the reset page', () => {
  // Passed to fetch without a content type, because fetch adds the multipart one with its
  // boundary.
  const multipart = new FormData();
  multipart.set('token', 'x');

  // The status comes first to fill the %i of the title. The form body is over 17 × 1024 = 17,408
  // characters, just past the limit of 16,384.
  it.each([
    [431, 'a link with a 100 KB token', `?token=${'a'.repeat(100_000)}`, undefined],
    [
      413,
      'a form over 16 KB',
      '',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `token=${'a'.repeat(17 * 1024)}`,
      },
    ],
    [415, 'a multipart form', '', { method: 'POST', body: multipart }],
  ])(
    'answers %i with the page, not JSON, for %s',
    async (status, _case, query, init?: RequestInit) => {
      const response = await fetch(`${base}/password/edit${query}`, init);
      // Compared as a pair, so a failure shows the status and the content type together.
      expect([response.status, response.headers.get('content-type')]).toEqual([
        status,
        'text/html; charset=utf-8',
      ]);
      // [^]* also runs across line breaks, which a plain dot would not.
      expect(await response.text()).toMatch(/^<!doctype html>[^]*Request not valid/);
    },
  );

  it('leaves an overlong address elsewhere to the JSON answer', async () => {
    // The same kind of overlong request line as for the reset page, but under another path, so the
    // page must not take over the answers of the API.
    const response = await fetch(`${base}/api/v1/auth/validate_token?x=${'a'.repeat(100_000)}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([
      431,
      'application/json',
    ]);
  });
});

describe('reset request answers', () => {
  const mailsIn = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).length : 0);

  it('do the same work for known and unknown addresses before answering, and mail after', async () => {
    // A fresh app, so links and mails both start at zero whatever the other cases left behind.
    const local = await testServer();
    const links = async () =>
      (await local.db.selectFrom('password_resets').select('id').execute()).length;
    const atAnswer: { links: number; mails: number }[] = [];
    // This hook runs just before an answer goes out, so it records what a request has already done
    // by then. The URL check keeps the sign-up out of the record.
    local.addHook('onSend', async (request) => {
      if (request.url === '/api/v1/auth/password') {
        atAnswer.push({ links: await links(), mails: mailsIn(local.settings.outboxDir) });
      }
    });
    const { user } = await signUp(local);
    for (const email of ['nobody.here@example.com', user.email]) {
      const answer = await local.inject({
        method: 'POST',
        url: '/api/v1/auth/password',
        payload: { email },
      });
      expect(answer.statusCode).toBe(200);
    }
    // Equal entries mean that a known address leaves no trace before its answer: even the link is
    // stored afterwards.
    expect(atAnswer).toEqual([
      { links: 0, mails: 0 },
      { links: 0, mails: 0 },
    ]);
    await vi.waitFor(() => expect(mailsIn(local.settings.outboxDir)).toBe(1));
    // Two requests end in one link and one mail, so the unknown address added nothing later
    // either.
    expect(await links()).toBe(1);
  });

  it('logs a failed mail without the address', async () => {
    // An SMTP server that refuses the recipient, quoting it as real servers do.
    const smtp = net.createServer((socket) => {
      // In SMTP the server speaks first; without this greeting the client would go on waiting.
      socket.write('220 test ESMTP\r\n');
      socket.on('data', (data) => {
        const line = data.toString();
        if (/^(EHLO|HELO)/i.test(line)) socket.write('250 test\r\n');
        else if (/^MAIL FROM/i.test(line)) socket.write('250 OK\r\n');
        else if (/^RCPT TO:<(.*)>/i.test(line)) {
          // A 550 is a permanent refusal. The address is taken from the command and put into the
          // reply, which is how it could reach the log.
          socket.write(`550 5.1.1 <${/<(.*)>/.exec(line)?.[1]}>: Recipient address rejected\r\n`);
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 OK\r\n');
      });
    });
    // Port 0 lets the system choose a free port, so its number can be read only once the server
    // listens.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const port = (smtp.address() as net.AddressInfo).port;
    const lines: string[] = [];
    // The level lets informational lines through as well, and the custom stream collects them for
    // the checks below.
    const local = await testServer(
      { smtpUrl: `smtp://127.0.0.1:${port}`, logLevel: 'info' },
      { log: { write: (line: string) => void lines.push(line) } },
    );
    try {
      const { user } = await signUp(local, { email: 'private.person@example.com' });
      await local.inject({
        method: 'POST',
        url: '/api/v1/auth/password',
        payload: { email: user.email },
      });
      // The failure happens after the answer, so the log has to be polled.
      await vi.waitFor(() => expect(lines.join('')).toContain('password reset mail failed'));
      const failure = lines.find((line) => line.includes('password reset mail failed')) ?? '';
      expect(failure).toContain('[address]');
      // Looks through the whole log and not only the failure line, since the address must not
      // appear in any other entry.
      expect(lines.join('')).not.toContain('private.person');
    } finally {
      // Runs even when a check fails, so the listening socket does not outlive the case.
      smtp.close();
    }
  });
});
