import type { DeepLinkProvider, DeepLinkSource } from '@vemix/wrappers';
import { Observable, share } from 'rxjs';

export class DeepLinkProviderImpl implements DeepLinkProvider {
  private readonly links: Observable<string>;

  constructor(private readonly source: DeepLinkSource) {
    this.links = new Observable<string>((subscriber) => source.onUrlOpened((url) => subscriber.next(url))).pipe(
      share(),
    );
  }

  async getInitialDeepLink(): Promise<string | undefined> {
    try {
      return (await this.source.launchUrl()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  getDeepLinksStream(): Observable<string> {
    return this.links;
  }
}
