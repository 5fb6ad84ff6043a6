import { DatabaseError } from './databaseError';
import { parseFieldPath } from './paths';
import type { QuerySpec } from './types';

const OPERATORS = new Set(['==', '>=', '<=', 'array-contains']);

/** Throws on a query that the database would refuse or that the port does not offer. */
export function validateQuerySpec(spec: QuerySpec): void {
  for (const filter of spec.filters ?? []) {
    parseFieldPath(filter.field);
    if (!OPERATORS.has(filter.op)) {
      throw new DatabaseError('invalid-argument', `unsupported operator "${String(filter.op)}"`);
    }
    if (filter.value === undefined) {
      throw new DatabaseError('invalid-argument', `filter on "${filter.field}" has no value`);
    }
  }
  if (spec.orderBy) {
    parseFieldPath(spec.orderBy.field);
    if (spec.orderBy.direction !== 'asc' && spec.orderBy.direction !== 'desc') {
      throw new DatabaseError('invalid-argument', 'order direction must be "asc" or "desc"');
    }
  }
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw new DatabaseError('invalid-argument', `limit must be a positive integer: ${spec.limit}`);
  }
  // Without an ordering the cursor would be read as a document id, which the port never means.
  if (spec.startAfter !== undefined && !spec.orderBy) {
    throw new DatabaseError('invalid-argument', 'startAfter needs an orderBy');
  }
}
