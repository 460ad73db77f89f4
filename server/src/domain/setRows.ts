// The set rows of a workout exercise through one save: rows go and come by id (or, from saves of
// earlier builds, by place and count), and every place after the save says which place before it
// it holds, so each stored value follows its row.
import { fitSetIds } from './setIds.ts';

export interface RowChanges {
  removedIds: readonly string[];
  // Saves of earlier builds: places (from 1) removed one after the other, then the new count.
  removedPlaces: readonly number[];
  count: number | null;
  // The device's rows after its changes: added rows go after the nearest one before them.
  anchors: readonly string[];
  addedIds: readonly string[];
}

export interface RowsBefore {
  ids: readonly string[];
  // Ids removed before, which never come back.
  removed: readonly string[];
  // The last place holding a stored value: places after the rows hold values of no row (kept
  // from before rows had ids, or hidden by an earlier build lowering the count).
  lastPlace: number;
}

// id null: a place after the rows. from: the place it held before the save, 0 for a new row.
interface Place {
  id: string | null;
  from: number;
}

export interface RowsAfter {
  // The rows first, then the places after them.
  places: Place[];
  rows: number;
  // Every id removed so far, the ones of this save last.
  removed: string[];
  changed: boolean;
}

function removeByIds(places: Place[], rows: number, ids: readonly string[]) {
  const gone = new Set(ids);
  const kept = places.filter((place, index) => index >= rows || !gone.has(place.id!));
  return { places: kept, rows: rows - (places.length - kept.length) };
}

// Where an added row goes: after the nearest row before it in the device's order that is here.
function insertionIndex(places: Place[], rows: number, anchors: readonly string[], id: string) {
  const at = anchors.indexOf(id);
  if (at === -1) return rows;
  for (let i = at - 1; i >= 0; i--) {
    const index = places.findIndex((place, p) => p < rows && place.id === anchors[i]);
    if (index !== -1) return index + 1;
  }
  return 0;
}

/** Applies a save's row changes: removals by id and by place, added rows, then the count. */
export function applyRowChanges(before: RowsBefore, changes: RowChanges): RowsAfter {
  let places: Place[] = before.ids.map((id, index) => ({ id, from: index + 1 }));
  for (let p = before.ids.length + 1; p <= before.lastPlace; p++)
    places.push({ id: null, from: p });
  let rows = before.ids.length;
  const removed = [...before.removed];
  let changed = false;

  if (changes.removedIds.length > 0) {
    ({ places, rows } = removeByIds(places, rows, changes.removedIds));
    // Unknown ids are kept too, so that an add arriving after its removal is not applied.
    for (const id of changes.removedIds) {
      if (removed.includes(id)) continue;
      removed.push(id);
      changed = true;
    }
  }
  for (const place of changes.removedPlaces) {
    if (place > places.length) continue;
    const [gone] = places.splice(place - 1, 1);
    if (place <= rows) {
      rows -= 1;
      removed.push(gone.id!);
    }
    changed = true;
  }
  for (const id of changes.addedIds) {
    if (removed.includes(id) || places.some((place, p) => p < rows && place.id === id)) continue;
    places.splice(insertionIndex(places, rows, changes.anchors, id), 0, { id, from: 0 });
    rows += 1;
    changed = true;
  }
  const { count } = changes;
  if (count !== null && count !== rows) {
    const ids = fitSetIds(
      places.slice(0, rows).map((place) => place.id!),
      count,
    );
    // An earlier build lowering the count hides the last rows with their values, as it always
    // did; raising it again brings the values back in new rows.
    for (let i = count; i < rows; i++) {
      removed.push(places[i].id!);
      places[i] = { id: null, from: places[i].from };
    }
    for (let i = rows; i < count; i++) places[i] = { id: ids[i], from: places[i]?.from ?? 0 };
    rows = count;
    changed = true;
  }
  return { places, rows, removed, changed };
}
