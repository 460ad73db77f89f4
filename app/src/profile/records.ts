// The profile's own records: what a history import answers.
import type { ImportSummary as ImportSummaryRecord } from '@vantorix/contract/schemas/historyImport.ts';

import type { CamelKeys } from '@vantorix/contract';

export type ImportSummary = CamelKeys<ImportSummaryRecord>;
export type ImportedExercise = ImportSummary['exercises'][number];
