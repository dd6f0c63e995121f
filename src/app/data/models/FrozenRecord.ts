/** A constructor whose argument may be left out when every field of `F` is optional. */
type RecordConstructor<F extends object> = new (
  ...fields: object extends F ? [fields?: F] : [fields: F]
) => Readonly<F>;

/**
 * The base class of a record made of the fields of `F`: the constructor copies the given fields
 * onto the record and freezes it, and the record's type has every field of `F`, read-only. A
 * record class adds its readers, writers and getters; it declares no fields of its own, as the
 * record is frozen before they could be set.
 */
export function frozenRecord<F extends object>(): RecordConstructor<F> {
  class FrozenRecord {
    constructor(fields?: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  }
  return FrozenRecord as unknown as RecordConstructor<F>;
}

/** Whether `other` is a record of `record`'s own class holding the same values under `keys`. */
export function sameFields<R extends object>(record: R, other: unknown, keys: readonly (keyof R)[]): boolean {
  return other instanceof record.constructor && keys.every((key) => (other as R)[key] === record[key]);
}
