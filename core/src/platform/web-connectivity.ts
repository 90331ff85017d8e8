import type { Connectivity, ConnectivityListener } from './connectivity';

/** The browser cannot resolve names itself; its own online state is the closest it can tell. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  async checkInternet(): Promise<boolean> {
    return this.win.navigator.onLine;
  }

  onChange(listener: ConnectivityListener): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
