import { InAppBrowserLoginNavigator, OidcClientHostClient, PopupLoginNavigator } from '@vemix/core_auth_impl';
import type { OidcHostClient } from '@vemix/core_auth_interface';
import { createCapacitorLoginBrowser, isNativePlatform, NativeDeepLinkSource } from '@vemix/wrappers_impl';

/** The OpenID Connect client of the host: the in-app browser on a phone, a pop-up window in a browser. */
export function hostOidcClient(): OidcHostClient {
  if (!isNativePlatform()) return new OidcClientHostClient(new PopupLoginNavigator(window));
  return new OidcClientHostClient(
    new InAppBrowserLoginNavigator(createCapacitorLoginBrowser(), new NativeDeepLinkSource()),
  );
}
