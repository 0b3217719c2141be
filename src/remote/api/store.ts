// The local store as the back-end client sees it, and the client core every area builds on.
import type { MyDatabase } from '../../db/database';
import type { ApiCore } from './core';

export type { MyDatabase as ApiDatabase } from '../../db/database';

/** The client core every area builds on. */
export type Core = ApiCore<MyDatabase>;
