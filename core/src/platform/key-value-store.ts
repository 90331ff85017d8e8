/**
 * The plain local key-value store. Values are text: callers that keep a boolean or a number write its
 * text form and parse it back. A missing key reads as null.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
