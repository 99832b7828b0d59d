/*
 * Finds unused ports by listening on port 0, where the system picks the number, and closes the
 * servers before returning.
 */
import { createServer } from 'node:net';

/** `count` distinct free loopback ports (bound at once, then released). */
export async function freeLoopbackPorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  // The ports are read before closing, as `address()` returns null afterwards.
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
