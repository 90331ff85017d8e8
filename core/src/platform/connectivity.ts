export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  /** True when the device reports a usable network connection; never rejects. */
  checkInternet(): Promise<boolean>;
  /** Called with the new state whenever the device's connection changes; returns the disposer. */
  onChange(listener: ConnectivityListener): () => void;
}
