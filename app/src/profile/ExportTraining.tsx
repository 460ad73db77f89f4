import { useState } from 'react';

import Button from '../components/Button';
import { showAPIError } from '../core/errors';
import { saveTrainingExport } from './saveTrainingExport';

/** "Export my training (CSV)": every recorded value, as a download or a shared file. */
export default function ExportTraining() {
  const [busy, setBusy] = useState(false);
  const start = () => {
    setBusy(true);
    saveTrainingExport()
      .catch((error: unknown) =>
        showAPIError(error instanceof Error ? error.message : 'The export failed.'),
      )
      .finally(() => setBusy(false));
  };
  return (
    <Button
      testID="export-training"
      title="EXPORT MY TRAINING (CSV)"
      isLoading={busy}
      onPress={start}
    />
  );
}
