/**
 * Runs the steps in order, each awaited, and carries on past a failing one so
 * no data of the previous customer is left behind; then fails with the first error.
 */
export async function runEveryStep(steps: readonly (() => Promise<unknown> | unknown)[]): Promise<void> {
  let failed = false;
  let firstError: unknown;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  }
  if (failed) throw firstError;
}
