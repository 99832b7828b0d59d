import { Browser } from '@capacitor/browser';

/** The in-app browser tab as the phone's login uses it: open, close, and hear the user closing it. */
export interface CapacitorLoginBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Returns the function that stops listening. */
  onFinished(listener: () => void): () => void;
}

export function createCapacitorLoginBrowser(): CapacitorLoginBrowser {
  return {
    open: (url) => Browser.open({ url }),
    close: () => Browser.close(),
    onFinished: (listener) => {
      const handle = Browser.addListener('browserFinished', listener);
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
