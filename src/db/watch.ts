/** A watched query: emits its result when subscribed and again after every write that notifies its tables. */
export interface Watch<T> {
  /** Starts listening; gives the function that stops it. */
  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void;
}
