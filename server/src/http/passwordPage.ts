import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { MIN_PASSWORD_LENGTH } from '../auth/passwordRule.ts';
import { MAX_PASSWORD_LENGTH } from '@vantorix/contract/schemas/accounts.ts';
import {
  completePasswordReset,
  isResetTokenUsable,
  RESET_PAGE_PATH,
} from '../domain/passwordResets.ts';

const escape = (value: string) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · Vantorix</title>
<style>
body{font-family:system-ui,sans-serif;background:#111;color:#eee;display:flex;justify-content:center;padding:2rem 1rem}
main{max-width:22rem;width:100%}
label{display:block;margin:1rem 0 .25rem}
input{width:100%;box-sizing:border-box;padding:.6rem;border-radius:.4rem;border:1px solid #555;background:#222;color:#eee;font-size:1rem}
button{margin-top:1.5rem;width:100%;padding:.7rem;border:0;border-radius:.4rem;background:#e8e8e8;color:#111;font-weight:700;font-size:1rem}
.error{color:#ff6b6b}
a{color:#9cd1ff}
</style>
</head>
<body><main><h1>${escape(title)}</h1>${body}</main></body>
</html>`;
}

function formPage(token: string, error?: string): string {
  return page(
    'Choose a new password',
    `${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escape(token)}">
<label for="password">New password (${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters)</label>
<input id="password" name="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" autocomplete="new-password" required>
<label for="password_confirmation">New password again</label>
<input id="password_confirmation" name="password_confirmation" type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" autocomplete="new-password" required>
<button type="submit">SET PASSWORD</button>
</form>`,
  );
}

const invalidLink = page(
  'Link not valid',
  '<p class="error">This reset link is not valid: it has been used already or has expired.</p><p><a href="/forgot-password">Ask for a new link in the app</a></p>',
);

const done = page(
  'Password changed',
  '<p>Your password has been changed.</p><p><a href="/sign-in">Sign in to Vantorix</a></p>',
);

function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(body);
}

// Query and form values are read by hand: whatever a link or form holds (too long, repeated,
// missing) must end on a page, never on a JSON refusal.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page that a reset mail links to, where the member sets a new password. */
export const passwordPage: FastifyPluginAsync = async (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    RESET_PAGE_PATH,
    { schema: { hide: true } },
    async (request, reply) => {
      const token = text(request.query.token);
      if (!(await isResetTokenUsable(app.db, token))) return html(reply, 400, invalidLink);
      return html(reply, 200, formPage(token));
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(
    RESET_PAGE_PATH,
    { schema: { hide: true } },
    async (request, reply) => {
      const body = request.body ?? {};
      const token = text(body.token);
      const outcome = await completePasswordReset(
        app.db,
        token,
        text(body.password),
        text(body.password_confirmation),
      );
      if (outcome.kind === 'done') return html(reply, 200, done);
      if (outcome.kind === 'invalid-token') return html(reply, 400, invalidLink);
      return html(reply, 422, formPage(token, outcome.message));
    },
  );
};
