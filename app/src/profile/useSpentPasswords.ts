import { useCallback, useEffect, useRef } from 'react';
import type { UseFormResetField } from 'react-hook-form';

import type { User } from '../session/types';
import { passwordFields, type ProfileValues } from './profileForm';

// A saved password change spends the current password: sent again with the next update, the
// server would refuse that update. A successful update replaces the user record, a refused one
// leaves it, so the fields are cleared when the record changes after an update that carried them.
export function useSpentPasswords(user: User, resetField: UseFormResetField<ProfileValues>) {
  const sent = useRef(false);

  useEffect(() => {
    if (!sent.current) return;
    sent.current = false;
    for (const name of passwordFields) resetField(name);
  }, [user, resetField]);

  return useCallback((update: Record<string, unknown> | null) => {
    sent.current = update !== null && passwordFields.some((name) => name in update);
  }, []);
}
