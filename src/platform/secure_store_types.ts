// What the platform implementations of the secure store fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

/** The platform's secure key-value storage (the tokens live here). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
