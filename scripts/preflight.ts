/**
 * Checks made before a long run starts, so that a missing browser or a busy port is reported
 * at once, in one message, instead of minutes later by the step that needs it.
 */
import { createServer } from 'node:net';

import { findChromium } from './chromium';

export interface NamedPort {
  /** The setting that chooses it, e.g. WEB_PORT. */
  readonly name: string;
  readonly port: number;
}

/** Whether a server may listen on host:port (port 0: on any free port) right now. */
function canListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The problems with the given ports on loopback, one line each. */
export async function busyPorts(ports: readonly NamedPort[]): Promise<string[]> {
  const problems: string[] = [];
  for (const { name, port } of ports) {
    if (!(await canListen('127.0.0.1', port))) {
      problems.push(
        port === 0
          ? 'No free port on 127.0.0.1: the local stack cannot start'
          : `Port ${port} (${name}) on 127.0.0.1 is in use: stop what holds it or set ${name}`,
      );
    }
  }
  return problems;
}

/** Throws one message naming every problem, when there is one. */
export async function preflight(options: {
  readonly chromium?: boolean;
  readonly ports: readonly NamedPort[];
}): Promise<void> {
  const problems: string[] = [];
  if (options.chromium) {
    try {
      findChromium();
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  problems.push(...(await busyPorts(options.ports)));
  if (problems.length > 0) {
    throw new Error(`Cannot start:\n  - ${problems.join('\n  - ')}`);
  }
}
