import type { Socket } from 'node:net';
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

// A link or form that could not be read (too long, too large, not a form).
const unreadable = page(
  'Request not valid',
  '<p class="error">This page could not read the request. Open the link from the mail again.</p><p><a href="/forgot-password">Ask for a new link in the app</a></p>',
);

const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
};

function html(reply: FastifyReply, status: number, body: string) {
  return reply.status(status).headers(HTML_HEADERS).send(body);
}

const RESET_REQUEST_LINE = new RegExp(`^(GET|POST) ${RESET_PAGE_PATH}[?# ]`);

// A reset link too long for the request line never reaches a route. The refused packet starts
// with that line; Fastify's own (JSON) answer leaves a socket already ended alone.
function answerOverlongLink(error: Error & { code?: string; rawPacket?: Buffer }, socket: Socket) {
  const start = error.rawPacket?.subarray(0, 64).toString('latin1') ?? '';
  if (error.code !== 'HPE_HEADER_OVERFLOW' || !RESET_REQUEST_LINE.test(start)) return;
  const headers = Object.entries({
    ...HTML_HEADERS,
    'x-content-type-options': 'nosniff',
    'content-length': String(Buffer.byteLength(unreadable)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 431 Request Header Fields Too Large\r\n${headers.join('')}\r\n${unreadable}`,
    );
  }
  socket.destroy(error);
}

// Query and form values are read by hand: whatever a link or form holds (too long, repeated,
// missing) must end on a page, never on a JSON refusal.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page that a reset mail links to, where the member sets a new password. */
export const passwordPage: FastifyPluginAsync = async (app) => {
  app.server.prependListener('clientError', answerOverlongLink);
  // Any other request the page cannot read gets the page too, with its status; the rest (a
  // database outage) is the service-wide answer.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return html(reply, status, unreadable);
    throw error;
  });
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
