// The real logger with its memory, so tests read what a log screen would show.
import { LoggerImpl } from '@vemix/core_logger_impl';

export function memoryLogger(): { logger: LoggerImpl; text: () => string } {
  const logger = new LoggerImpl(
    { logException: () => undefined },
    { logFilterEnabled: true },
    {
      consoleOutput: { output: () => undefined },
    },
  );
  return { logger, text: () => logger.events.flatMap((event) => event.lines).join('\n') };
}
