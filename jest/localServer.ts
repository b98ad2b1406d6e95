/** A real HTTP server on a free local port that the app's requests go to. */
import type {Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import AppConfig from '../src/core/config/AppConfig';

/** Listens on a free port of 127.0.0.1 and points the app's server address at it. */
export async function serveApp(server: Server): Promise<void> {
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  AppConfig.ServerUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
}

/**
 * Closes the server with its connections: neither a kept-alive connection nor an exchange a
 * failed test left unanswered holds the close open.
 */
export function closeServer(server: Server): Promise<void> {
  return new Promise<void>(resolve => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
