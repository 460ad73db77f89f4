/*
 * Words the save queue's notices for the member: `noticeMessage` picks title, text and severity by
 * the notice's kind, and the helpers phrase values and set numbers. A change from another device
 * that leaves the row in place is 'info'; typed values that were lost, refused or not sent are
 * 'danger'.
 */
import { type ScoreKind, units } from '../training/records';
import type { Notice } from './saveQueue';

export interface NoticeMessage {
  type: 'info' | 'danger';
  message: string;
  description: string;
}

// Counts and times say what they are; weights and distances name their unit.
function valueText(kind: ScoreKind, value: string, unit: string): string {
  if (kind !== 'weight' && kind !== 'distance') return value;
  // Units arrive as plain strings, so one without a label is shown as it came instead of as
  // "undefined".
  const labels: Record<string, string> = units[kind];
  return `${value} ${labels[unit] ?? unit}`;
}

/**
 * Carries its verb so that the number agrees: [3] gives "Set 3 was", [1, 2, 4] gives "Sets 1, 2
 * and 4 were". The list is empty when the queue could not place the removed row.
 */
const setsText = (sets: number[]) =>
  sets.length === 0
    ? 'A set was'
    : sets.length === 1
      ? `Set ${sets[0]} was`
      : `Sets ${sets.slice(0, -1).join(', ')} and ${sets.at(-1)} were`;

/** What the member is told of something the outbox could not do as asked. */
export function noticeMessage(notice: Notice): NoticeMessage {
  // There is no default case, so a kind added to Notice needs its own branch here or it yields no
  // message.
  switch (notice.kind) {
    case 'changedElsewhere':
      return {
        type: 'info',
        message: 'Changed on another device',
        description: `${notice.name} was also changed elsewhere: both changes are kept.`,
      };
    case 'overwritten':
      return {
        type: 'info',
        message: 'Changed on another device',
        description: `${notice.name}: ${notice.cells
          .map(
            (cell) =>
              `Set ${cell.set} ${cell.kind} changed on another device: ${valueText(cell.kind, cell.value, cell.unit)}`,
          )
          .join('. ')}.`,
      };
    case 'rowsRemoved':
      return {
        type: 'danger',
        message: 'Removed on another device',
        description: `${notice.name}: ${setsText(notice.sets)} removed on another device, with what you typed in it.`,
      };
    case 'gone':
      return {
        type: 'danger',
        message: 'Error!',
        description: `${notice.name} is no longer in this workout: its new values were not saved.`,
      };
    case 'refused':
      // The message is passed on as it came, without the exercise's name.
      return { type: 'danger', message: 'Error!', description: notice.message };
    case 'cellsRefused':
      return {
        type: 'danger',
        message: 'Not saved',
        description: `${notice.name}: ${notice.cells
          .map((cell) => `set ${cell.set} ${cell.kind}: ${cell.reason}`)
          .join('; ')}. The other values are saved.`,
      };
    case 'unreadable':
      return {
        type: 'danger',
        message: 'Not sent',
        description: `${notice.count === 1 ? 'One change' : `${notice.count} changes`} kept on this device by an earlier version could not be read and ${notice.count === 1 ? 'was' : 'were'} not sent.`,
      };
  }
}
