// Background worker: parses one response body and answers once.
import { decodeBody } from './json_body_reader';
import type { JsonWorkerAnswer, JsonWorkerRequest } from './json_decoding';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonWorkerRequest>) => void) | null;
  postMessage(message: JsonWorkerAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  try {
    const { value, transfer } = decodeBody(event.data);
    // The table's buffers are moved, not copied, so the worker can no longer use them afterwards.
    scope.postMessage({ ok: true, value }, transfer);
  } catch (error) {
    // Just the error's name crosses, such as SyntaxError for malformed JSON; its message stays in
    // the worker.
    scope.postMessage({ ok: false, message: error instanceof Error ? error.name : 'Error' }, []);
  }
};
