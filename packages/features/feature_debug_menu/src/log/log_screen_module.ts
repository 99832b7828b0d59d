import { LogMemoryToken } from '@vemix/core_logger_interface';
import { defineStaticScreen } from '@vemix/ui_components';
import { ClipboardWrapperToken } from '@vemix/wrappers';

/** The log screen, on the registered log memory; it is there without the tester tools too. */
export const logScreen = /* @__PURE__ */ defineStaticScreen({
  needs: { memory: LogMemoryToken, clipboard: ClipboardWrapperToken },
  page: () => import('./log_screen').then((module) => module.LogScreenProvider),
  props: (services) => ({ memory: services.memory, clipboard: services.clipboard }),
});
