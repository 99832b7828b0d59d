import { installDebugHooks, setWebPushAnswers } from '@vemix/wrappers';

/**
 * With the debug switch on, lets an end-to-end test choose what the browser's
 * permission question and marketing-cloud stand-in answer. With the switch off
 * nothing is installed.
 */
export function installPushTestHook(options: { debugSwitch: boolean; target?: object }): void {
  if (!options.debugSwitch) return;
  installDebugHooks(
    {
      setPushAnswers: (answers) =>
        setWebPushAnswers({
          ...answers,
          permissionAnswers: answers.permissionAnswers ? [...answers.permissionAnswers] : undefined,
        }),
    },
    options.target,
  );
}
