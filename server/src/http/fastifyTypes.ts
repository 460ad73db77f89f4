import type { Kysely } from 'kysely';
import type { SessionMatch, SessionUser } from '../auth/sessions.ts';
import type { Database } from '../db/schema.ts';
import type { Jobs } from '../jobs/jobs.ts';
import type { Settings } from '../settings.ts';
import type { Storage } from '../storage/storage.ts';

/**
 * Who may call a route: `required` (the default) needs a valid session, `optional` takes one
 * when it is valid, `none` never looks.
 */
export type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    settings: Settings;
    jobs: Jobs;
    /** Set when the instance is about to stop: readiness fails so that balancers move away. */
    draining: boolean;
    storage: Storage;
  }
  interface FastifyRequest {
    /** The signed-in account; set on every route with `auth: 'required'`. */
    user: SessionUser;
    /** The matched session, or null (routes with `auth: 'optional'` read this). */
    session: SessionMatch | null;
  }
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
}
