import { cloneValue } from './fieldValues';
import type { DocumentData } from './types';
import { type FieldMap, isFieldMap } from './valueOrder';

function mergeMaps(base: FieldMap, patch: FieldMap): DocumentData {
  const merged: DocumentData = { ...base };
  for (const [name, value] of Object.entries(patch)) {
    const current = merged[name];
    // A non-empty map merges field by field; an empty map, an array or a scalar replaces.
    merged[name] =
      isFieldMap(value) && Object.keys(value).length > 0
        ? mergeMaps(isFieldMap(current) ? current : {}, value)
        : cloneValue(value);
  }
  return merged;
}

/** The document after a merge-write of `patch` over `base` (absent base: a new document). */
export function mergeDocument(base: DocumentData | null, patch: DocumentData): DocumentData {
  return mergeMaps(base ?? {}, patch);
}

/** The document after adding `by` to a top-level field; a missing or non-numeric field counts as 0. */
export function incrementDocument(
  base: DocumentData | null,
  field: string,
  by: number,
): DocumentData {
  const current = base?.[field];
  return { ...base, [field]: (typeof current === 'number' ? current : 0) + by };
}
