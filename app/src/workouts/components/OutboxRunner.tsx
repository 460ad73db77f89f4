/*
 * Ties the outbox to the session from inside an effect and draws nothing. Signing in starts the
 * outbox with a sender and a store for that account, and signing out stops it. Coming online
 * resumes sending, and leaving the app commits what is still being typed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { showMessage } from 'react-native-flash-message';

import { useActions } from '../../core/hooks';
import { watchSession } from '../../session/sessionEvents';
import { keptChangesStore } from '../keptChanges';
import { outbox, thisRun } from '../outbox';
import { noticeMessage } from '../outboxNotices';
import type { Notice } from '../saveQueue';
import { saveSender } from '../saveSender';
import { browserLocks } from '../tabLocks';
import { whenLeaving } from '../whenLeaving';
import { whenOnline } from '../whenOnline';

const showNotice = (notice: Notice) => showMessage(noticeMessage(notice));

/** Runs the app's outbox for whoever the session signs in, and sends when the app can. */
export default function OutboxRunner() {
  const { request } = useActions();
  useEffect(() => {
    const send = saveSender(request);
    let stop: (() => void) | null = null;
    const unwatchSession = watchSession({
      signedIn: (account) => {
        stop = outbox.start({
          send,
          store: keptChangesStore({
            account,
            tab: thisRun,
            storage: AsyncStorage,
            locks: browserLocks(),
            onUnreadable: (count) => showNotice({ kind: 'unreadable', count }),
          }),
          onNotice: showNotice,
        });
      },
      // With forget set, the unsent changes are discarded before the stop. Clearing stop
      // afterwards keeps the cleanup below from calling it a second time.
      signedOut: (forget) => {
        if (forget) outbox.discardAll();
        stop?.();
        stop = null;
      },
      hasUnsentWork: outbox.hasUnsentChanges,
    });
    const unwatchOnline = whenOnline(() => void outbox.resume());
    const unwatchLeaving = whenLeaving(outbox.commitTyping);
    // The watchers go first, so none of them can call an outbox that is already stopped.
    return () => {
      unwatchLeaving();
      unwatchOnline();
      unwatchSession();
      stop?.();
    };
  }, [request]);
  return null;
}
