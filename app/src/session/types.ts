import type { UserRecord } from '@vantorix/contract/schemas/accounts.ts';

import type { CamelKeys } from '@vantorix/contract';

/** The account record as the app holds it: empty while signed out. */
export type User = Partial<CamelKeys<UserRecord>>;
