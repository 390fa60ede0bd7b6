// npm start: both services on localhost, serving the built client.
import { DEFAULT_DEMO_PASSWORD, DEFAULT_REPORT_PWD, readSettings } from './config';
import { DEMO_USERS } from './db/seed/core';
import { openContext, startServices } from './start';

const settings = readSettings();
const context = await openContext(settings, { large: process.argv.includes('--large') });
const { main, fast } = await startServices(context);

const mainAddress = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
console.log(`JNX Mobile ORB reference back end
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
  // A second signal during the shutdown returns here, so the database is not closed twice.
  if (stopping) return;
  stopping = true;
  // allSettled waits for both services even when one fails to close, so the database is still
  // closed, and only after neither is left closing.
  await Promise.allSettled([main.close(), fast.close()]);
  context.db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
