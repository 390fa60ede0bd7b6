// npm start: both services on localhost, serving the built client.
import { existsSync, rmSync } from 'node:fs';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_REPORT_PWD, readSettings } from './config';
import { DEMO_USERS } from './db/seed/core';
import {
  PORT_IN_USE_EXIT,
  portInUse,
  portInUseMessage,
  type ServicePort,
  STARTED_BANNER,
  servicePorts,
} from './ports';
import { openContext, startServices } from './start';

const settings = readSettings();
/**
 * Looked up before openContext, so a start refused here has not touched the data directory.
 */
const taken = await portInUse(settings);
if (taken) refuse(taken);
/**
 * Must be read before openContext runs: the failure path below deletes the directory only when
 * this is false, which keeps the data of earlier runs.
 */
const dataDirExisted = existsSync(settings.dataDir);
const context = await openContext(settings, { large: process.argv.includes('--large') });
const { main, fast } = await startServices(context).catch(
  (error: NodeJS.ErrnoException & { port?: number }) => {
    // Taken between the look and the start: what this start made goes again.
    context.db.close();
    if (!dataDirExisted) rmSync(settings.dataDir, { recursive: true, force: true });
    // The cleanup above has run for every failure; only a taken port gets the short message, the
    // rest is thrown on.
    if (error.code !== 'EADDRINUSE') throw error;
    const ports = servicePorts(settings);
    // When error.port matches neither service, the first one is named.
    return refuse(ports.find((candidate) => candidate.port === error.port) ?? ports[0]);
  },
);

function refuse(port: ServicePort): never {
  console.error(portInUseMessage(port, settings.host));
  process.exit(PORT_IN_USE_EXIT);
}

const mainAddress = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
console.log(`${STARTED_BANNER}
  client and main API   ${mainAddress}
  fast API              http://${settings.host}:${settings.fastPort}
  data                  ${settings.dataDir}
  demo sign-ins         ${DEMO_USERS.map((u) => `${u.user_id} (${u.ccode})`).join(', ')}
  demo password         ${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? `${DEFAULT_DEMO_PASSWORD} (default; set ORB_DEMO_PASSWORD)` : 'from ORB_DEMO_PASSWORD'}
  report key            ${settings.reportPwd === DEFAULT_REPORT_PWD ? 'default (set ORB_REPORT_PWD)' : 'from ORB_REPORT_PWD'}
  AI upstream           ${settings.aiBaseUrl ? 'from AI_BASE_URL' : 'none: summaries are made locally'}`);
if (!settings.clientDir) console.log('  (the client is not served: ORB_CLIENT_DIR is empty)');

let stopping = false;
async function stop() {
  // A second signal while the services are closing returns here, so the database is closed once.
  if (stopping) return;
  stopping = true;
  // allSettled waits for both services even if one fails to close; the database goes last because
  // requests still being answered may need it.
  await Promise.allSettled([main.close(), fast.close()]);
  context.db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
