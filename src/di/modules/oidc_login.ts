import { InAppBrowserLoginNavigator, OidcClientHostClient, type PopupLoginNavigator } from '@vemix/core_auth_impl';
import type { OidcHostClient } from '@vemix/core_auth_interface';
import { createCapacitorLoginBrowser, NativeDeepLinkSource } from '@vemix/wrappers_impl';

/** The OpenID Connect client of the host: a pop-up window in a browser, else the in-app browser. */
export function hostOidcClient(popup: PopupLoginNavigator | undefined): OidcHostClient {
  if (popup) return new OidcClientHostClient(popup);
  return new OidcClientHostClient(
    new InAppBrowserLoginNavigator(createCapacitorLoginBrowser(), new NativeDeepLinkSource()),
  );
}
