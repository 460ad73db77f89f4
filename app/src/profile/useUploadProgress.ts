import { useEffect, useState } from 'react';

import { onUploadProgress } from '../core/apiClient';

/** The percentage sent of the file upload under way, or null while none runs. */
export function useUploadProgress(uploading: boolean): number | null {
  const [percent, setPercent] = useState<number | null>(null);
  useEffect(() => {
    if (!uploading) {
      setPercent(null);
      return undefined;
    }
    return onUploadProgress(({ loaded, total }) => {
      if (total) setPercent(Math.min(100, Math.floor((loaded / total) * 100)));
    });
  }, [uploading]);
  return percent;
}
