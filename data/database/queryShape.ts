import { DatabaseError } from './databaseError';
import { parseFieldPath } from './paths';
import type { QueryShape } from './types';

const OPERATORS = new Set(['==', '>=', '<=', 'array-contains']);

/** Throws on a query that the database would refuse or that the port does not offer. */
export function validateQueryShape(shape: QueryShape): void {
  for (const filter of shape.filters ?? []) {
    parseFieldPath(filter.field);
    if (!OPERATORS.has(filter.op)) {
      throw new DatabaseError('invalid-argument', `unsupported operator "${String(filter.op)}"`);
    }
    if (filter.value === undefined) {
      throw new DatabaseError('invalid-argument', `filter on "${filter.field}" has no value`);
    }
  }
  if (shape.orderBy) {
    parseFieldPath(shape.orderBy.field);
    if (shape.orderBy.direction !== 'asc' && shape.orderBy.direction !== 'desc') {
      throw new DatabaseError('invalid-argument', 'order direction must be "asc" or "desc"');
    }
  }
  if (shape.limit !== undefined && !(Number.isInteger(shape.limit) && shape.limit > 0)) {
    throw new DatabaseError('invalid-argument', `limit must be a positive integer: ${shape.limit}`);
  }
  // Without an ordering the cursor would be read as a document id, which the port never means.
  if (shape.startAfter !== undefined && !shape.orderBy) {
    throw new DatabaseError('invalid-argument', 'startAfter needs an orderBy');
  }
}
