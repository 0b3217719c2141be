// The local store as the back-end client sees it.
// (Placeholder until the store lands: the client's calls then name its DAOs directly.)
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiDatabase {}
