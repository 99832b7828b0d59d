import { handleLoginCallback as answerLoginPopUp } from '@vemix/core_auth_impl';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { LifecycleEventHandler } from '@vemix/core_lifecycle_impl';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';

// What the entry point and the root component take from implementations, so that they name none.

/** In the login pop-up: hands the answer back to the opener and closes; false in the app itself. */
export function handleLoginCallback(): boolean {
  return answerLoginPopUp();
}

/** Forwards the platform's lifecycle states to the lifecycle service. */
export type AppLifecycleForwarder = Pick<LifecycleEventHandler, 'init' | 'didChangeAppLifecycleState' | 'dispose'>;

export function createLifecycleForwarder(locator: ServiceLocator = di): AppLifecycleForwarder {
  return new LifecycleEventHandler(locator.get(LifecycleServiceToken));
}
