/** A watched read of the local store, as a screen draws it. */
export interface StoreRead<T> {
  /** No result and no failure yet. */
  readonly loading: boolean;
  /** The latest result (null: no row, for one-row reads); kept through a later failure. */
  readonly value: T | undefined;
  /** The latest failure, cleared by the next result. */
  readonly error: unknown;
}
