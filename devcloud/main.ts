/*
 * Starts the development cloud from the command line, prints its addresses and sample sign-ins,
 * and keeps it running until a signal asks it to close.
 */
import { parseCommandLine, USAGE } from './cli-args';
import { startCloud } from './server';

async function main(): Promise<void> {
  const options = parseCommandLine(process.argv.slice(2), process.env);
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  // Loaded only now, so that asking for help does not load the sample data module.
  const { samplePeople } = await import('./seed/index');
  const cloud = await startCloud(options);
  console.log(`Development cloud
  REST base:      ${cloud.url}
  Change stream:  ${cloud.socketUrl}
  Data file:      ${options.dataFile ?? '(memory only)'}${options.testHooks ? '\n  Test hooks:     /dev/...' : ''}
Sample sign-ins (password: the sample password setting, default demo1234):`);
  for (const person of samplePeople) console.log(`  ${person.email.padEnd(26)} ${person.role}`);

  // Closing takes time, and a second signal meanwhile must not start it again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Bad arguments and a failed start both end here, with exit code 1 for the calling shell.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
