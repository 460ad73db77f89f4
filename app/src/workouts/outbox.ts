import { createSaveQueue } from './saveQueue';
import { newSetId } from './setIds';

/** The app's outbox; OutboxRunner runs it for the signed-in account. */
export const outbox = createSaveQueue();

/** This run of the app (a tab, on the web): what it keeps is its own until it ends. */
export const thisRun = newSetId();
