// Background worker: parses one response body and answers once.
import { type JsonWorkerAnswer, parseAndDecode } from './json_decoding';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: JsonWorkerAnswer): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, value: parseAndDecode(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.name : 'Error' });
  }
};
