// Values that a screen may already hold are never changed in place: updates build new ones.

export type Frozen<T> = T extends Date
  ? T
  : T extends (...args: never[]) => unknown
    ? T
    : T extends readonly (infer U)[]
      ? ReadonlyArray<Frozen<U>>
      : T extends object
        ? { readonly [K in keyof T]: Frozen<T[K]> }
        : T;

/** A read-only list whose elements, and the records nested in them, are frozen. */
export type FrozenList<T> = ReadonlyArray<Frozen<T>>;

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Copies lists and plain records all the way down so the caller's own objects stay writable.
function frozenCopy<T>(value: T): Frozen<T> {
  if (typeof value !== 'object' || value === null) return value as Frozen<T>;
  if (value instanceof Date) return new Date(value.getTime()) as Frozen<T>;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as Frozen<T>;
  if (!isPlainRecord(value)) return value as Frozen<T>;
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) copy[field] = frozenCopy(inner);
  return Object.freeze(copy) as Frozen<T>;
}

/** A deep frozen copy of `list`. */
export function toFrozenList<T>(list: readonly T[]): FrozenList<T> {
  return frozenCopy(list) as FrozenList<T>;
}

export function emptyFrozenList<T>(): FrozenList<T> {
  return Object.freeze([]);
}
