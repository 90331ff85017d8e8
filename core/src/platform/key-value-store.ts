/**
 * The plain local key-value store. Values are text: callers that keep a boolean or a number write its
 * text form and parse it back. A missing key reads as null.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Where another window of the app shares the store (browser tabs), tells of the keys it changed
   * (null: it cleared everything). Returns the disposer. Stores that only this app writes have none.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}
