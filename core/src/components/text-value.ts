/**
 * The text behind a field: any readable, writable and observable string, such as the framework's
 * `Rx<string>` created in a controller's start-up hook.
 */
export interface TextValue {
  value: string;
  subscribe(listener: () => void): () => void;
}
