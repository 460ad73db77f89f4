import { useState } from 'react';
import type { ImportUnit } from '@vantorix/contract/schemas/historyImport.ts';

import { failureText, isApiError, NO_CONNECTION, refusalSentences } from '../core/errors';
import type { RequestFailure } from '../core/types';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { history } from '../modules';
import { useApp } from '../session/AppContextProvider';
import { pickHistoryFile, type HistoryFile } from './pickHistoryFile';
import type { ImportSummary } from './records';

export type ImportStage =
  | { step: 'choose' }
  | { step: 'preview'; preview: ImportSummary }
  | { step: 'refused'; problems: string[] }
  | { step: 'done'; result: ImportSummary };

/** A refusal's messages one by one: a file's problems come each with its line. */
function problemsOf(failure: RequestFailure): string[] {
  if (isApiError(failure) && failure.statusCode === null) return [NO_CONNECTION];
  const sentences = refusalSentences(failure).flatMap((entry) => entry.sentences);
  return sentences.length > 0 ? sentences : [failureText(failure)];
}

/**
 * The import of a history file: choosing it shows what it holds (a dry run), then the member
 * picks the unit if the file does not say it, maps names that match nothing, and imports.
 */
export function useHistoryImport() {
  const guarded = useGuardedRequest();
  const { loadExercises } = useApp();
  const [file, setFile] = useState<HistoryFile | null>(null);
  const [unit, setUnit] = useState<ImportUnit | null>(null);
  const [mapping, setMapping] = useState<Record<string, number>>({});
  const [stage, setStage] = useState<ImportStage>({ step: 'choose' });
  const [busy, setBusy] = useState(false);

  const send = (
    picked: HistoryFile,
    dryRun: boolean,
    names: Record<string, number>,
    onSuccess: (answer: ImportSummary) => void,
  ) => {
    setBusy(true);
    guarded('history-import', {
      action: history.actions.importHistory,
      data: { form: picked.form, dryRun, unit: unit ?? undefined, mapping: JSON.stringify(names) },
      options: {
        onSuccess: (answer: ImportSummary) => {
          setBusy(false);
          onSuccess(answer);
        },
        onError: (failure: RequestFailure) => {
          setBusy(false);
          setStage({ step: 'refused', problems: problemsOf(failure) });
        },
        onCancel: () => setBusy(false),
      },
    });
  };

  const choose = async () => {
    const picked = await pickHistoryFile();
    if (!picked) return;
    setFile(picked);
    setMapping({});
    send(picked, true, {}, (preview) => setStage({ step: 'preview', preview }));
  };

  const confirm = () => {
    if (!file) return;
    send(file, false, mapping, (result) => {
      setStage({ step: 'done', result });
      // The names that matched nothing are the member's own exercises now.
      loadExercises();
    });
  };

  /** Takes a name of the file as a catalog exercise, or (null) as a new one of the member's. */
  const mapName = (name: string, exerciseId: number | null) =>
    setMapping(({ [name]: _dropped, ...rest }) =>
      exerciseId === null ? rest : { ...rest, [name]: exerciseId },
    );

  return {
    fileName: file?.name ?? null,
    stage,
    busy,
    unit,
    setUnit,
    mapping,
    mapName,
    choose,
    confirm,
  };
}
