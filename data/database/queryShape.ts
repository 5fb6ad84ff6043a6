import { DatabaseError } from './databaseError';
import { validateQueryValue } from './fieldValues';
import { parseFieldPath } from './paths';
import type { QueryShape } from './types';

const OPERATORS = new Set(['==', '>=', '<=', 'array-contains']);

// Firestore reads "__name__" as the document id, which the port does not offer.
function parseQueryField(field: string): void {
  if (parseFieldPath(field)[0] === '__name__') {
    throw new DatabaseError(
      'invalid-argument',
      'queries by document id ("__name__") are not offered',
    );
  }
}

/** Throws on a query that the database would refuse or that the port does not offer. */
export function validateQueryShape(shape: QueryShape): void {
  for (const filter of shape.filters ?? []) {
    parseQueryField(filter.field);
    if (!OPERATORS.has(filter.op)) {
      throw new DatabaseError('invalid-argument', `unsupported operator "${String(filter.op)}"`);
    }
    if (filter.value === undefined) {
      throw new DatabaseError('invalid-argument', `filter on "${filter.field}" has no value`);
    }
    validateQueryValue(filter.value, filter.field);
  }
  if (shape.orderBy) {
    parseQueryField(shape.orderBy.field);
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
  if (shape.startAfter !== undefined) validateQueryValue(shape.startAfter, 'startAfter');
}
