// `npm start`: the sandbox service and the web build of the app against it.
import { exportWeb, startSandbox, waitForServer } from './processes.mjs';
import { serveWeb } from './serveWeb.mjs';

/**
 * With || an empty variable counts as unset, so an empty RIDORA_SANDBOX_PORT gives 8090 rather
 * than Number('') = 0.
 */
const sandboxPort = Number(process.env.RIDORA_SANDBOX_PORT || 8090);
const webPort = Number(process.env.RIDORA_WEB_PORT || 8081);
const apiHost = process.env.RIDORA_API_HOST || `http://localhost:${sandboxPort}`;

console.log('Building the web app…');
await exportWeb({ outputDir: 'dist/web', apiHost });

const sandbox = startSandbox({ port: sandboxPort });
// Awaited before the web server starts, so the app is not served while this wait is still running.
await waitForServer(`http://127.0.0.1:${sandboxPort}/__control/requests`);
await serveWeb({ root: 'dist/web', port: webPort });

console.log(`
Rider Ridora is running.
  App:     http://localhost:${webPort}
  Sandbox: ${apiHost}
Press Ctrl+C to stop.`);

/**
 * The sandbox is stopped first, because nothing after process.exit would run.
 */
const stop = () => {
  sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
