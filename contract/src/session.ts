/** The headers that carry a session, both ways: sign-in answers them, every request sends them back. */
export const SESSION_HEADER_NAMES = ['uid', 'access-token', 'client', 'expiry'] as const;
export type SessionHeaderName = (typeof SESSION_HEADER_NAMES)[number];

/** A session, as the headers that carry it. */
export type SessionHeaders = Record<SessionHeaderName, string>;
