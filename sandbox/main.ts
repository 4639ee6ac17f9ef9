/*
 * Starts the sandbox with its log switched on, prints its address and the demo sign-ins, then
 * keeps running until SIGINT or SIGTERM closes it.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, PENDING_EMAIL } from './riders';
import { startSandbox } from './server';

// Runs the service stand-in for the app in development: `npm run sandbox`.
async function main(): Promise<void> {
  const sandbox = await startSandbox({ log: true });
  console.log(`Ridora sandbox listening on ${sandbox.url} (API under ${sandbox.url}/v1)`);
  console.log(`Demo accounts (password for both: ${DEMO_PASSWORD}):`);
  console.log(`  approved rider:     ${DEMO_EMAIL}  or mobile ${DEMO_PHONE}`);
  console.log(`  awaiting approval:  ${PENDING_EMAIL}`);
  const stop = () => {
    // The process exits once close() has resolved, so closing is not cut short.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error);
  process.exit(1);
});
