// The local store as the back-end client sees it.
export type { MyDatabase as ApiDatabase } from '../../db/database';
