/*
 * Puts a platform on a real HTTP socket and returns it with its addresses and a way to stop it.
 * The URLs and the listening setting are filled in only once the server listens, since the port
 * may not be known before.
 */
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createPlatform, type Platform, type PlatformOptions } from './app';

export interface RunningPlatform extends Platform {
  /** The origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The API base URL the app uses, the origin plus "/api/v1". */
  apiBaseUrl: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  close(): Promise<void>;
}

/** Starts the platform on a socket; port 0 picks a free one. */
export async function startPlatform(
  options: PlatformOptions & { port?: number; host?: string } = {},
): Promise<RunningPlatform> {
  const platform = createPlatform(options);
  const host = options.host ?? '127.0.0.1';
  let server: ServerType | undefined;
  // Settles on whichever comes first: listening, or an error such as a port already in use.
  const info = await new Promise<AddressInfo>((resolve, reject) => {
    server = serve(
      { fetch: (request, env) => platform.app.fetch(request, env), port: options.port ?? 0, hostname: host },
      resolve,
    );
    server.once('error', reject);
  });
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${info.port}`;
  platform.controls.settings.listening = { host, port: info.port };
  return {
    ...platform,
    url,
    apiBaseUrl: `${url}/api/v1`,
    port: info.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server) return resolve();
        // Closing waits for open connections to end, so they are cut first; not every server type
        // has this method.
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
