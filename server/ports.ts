// Both services' ports are looked at before anything is made: a port that another program holds is
// named with the variable that moves it, and nothing is left behind.
import { createServer } from 'node:net';
import type { ServerSettings } from './config';

/** The first line printed once both services listen. */
export const STARTED_BANNER = 'JNX Mobile ORB reference back end';

/** The exit code of a start refused for a port in use, so that a caller may try other ports. */
export const PORT_IN_USE_EXIT = 3;

export type ServicePort = { port: number; variable: 'PORT' | 'FAST_PORT'; service: string };

export function servicePorts(settings: ServerSettings): ServicePort[] {
  return [
    { port: settings.port, variable: 'PORT', service: 'main service' },
    { port: settings.fastPort, variable: 'FAST_PORT', service: 'fast service' },
  ];
}

function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first of the services' ports that is taken (a port of 0 is any free one, never taken). */
export async function portInUse(settings: ServerSettings): Promise<ServicePort | undefined> {
  for (const candidate of servicePorts(settings)) {
    if (candidate.port !== 0 && !(await isFree(candidate.port, settings.host))) return candidate;
  }
  return undefined;
}

export function portInUseMessage({ port, variable, service }: ServicePort, host: string): string {
  return `port ${port} on ${host} (the ${service}) is in use by another program: stop it, or set ${variable} to a free port (for example ${variable}=${port + 10} npm start)`;
}
