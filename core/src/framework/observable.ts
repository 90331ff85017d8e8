export type Listener = () => void;

/** A value that tells its listeners when it changes; `subscribe` answers its own disposer. */
export interface Observable<T> {
  readonly value: T;
  subscribe(fn: Listener): () => void;
}
