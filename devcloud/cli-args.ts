/*
 * Turns the command line and the environment into a partial set of cloud options, checking the two
 * numeric ones here so that a bad value throws before any options are returned. Values not given
 * fall back to the shared defaults, and a request for help replaces the options with the word
 * 'help', which the caller has to tell apart.
 */
import { parseArgs } from 'node:util';
import { type CloudOptions, DEFAULT_OPTIONS } from './options';

export const DEFAULT_DATA_FILE = 'devcloud/.data/cloud.json';

export const USAGE = `Usage: npm run cloud -- [options]
  --port N         port to listen on (default 3000)
  --host H         address to listen on (default 127.0.0.1)
  --data FILE      data file (default ${DEFAULT_DATA_FILE})
  --reset          start from fresh sample data
  --password P     the sample people's password (or DEVCLOUD_SAMPLE_PASSWORD; default demo1234)
  --test-hooks     serve the fault switches under /dev
  --create-limit N records one person may create per minute (default 120)
  --help           show this text`;

/** The command line as cloud options, or 'help'. */
export function parseCommandLine(
  argv: string[],
  env: NodeJS.ProcessEnv,
): Partial<CloudOptions> | 'help' {
  // With `strict`, an unknown option or a string option without its value throws here instead of
  // being ignored.
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean' },
      password: { type: 'string' },
      'test-hooks': { type: 'boolean' },
      'create-limit': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Comes before the number checks, so `--help --port abc` still answers 'help'.
  if (values.help) return 'help';
  const port = values.port === undefined ? DEFAULT_OPTIONS.port : Number(values.port);
  // Number('abc') is NaN, which isInteger refuses along with 80.5; 0 and 65535 are both accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port: not a port');
  const createLimit = Number(values['create-limit'] ?? DEFAULT_OPTIONS.createLimitPerMinute);
  if (!Number.isSafeInteger(createLimit) || createLimit < 1) {
    throw new Error('--create-limit: not a whole number of at least 1');
  }
  return {
    port,
    createLimitPerMinute: createLimit,
    host: values.host ?? DEFAULT_OPTIONS.host,
    dataFile: values.data ?? DEFAULT_DATA_FILE,
    reset: values.reset ?? false,
    testHooks: values['test-hooks'] ?? false,
    samplePassword:
      values.password ?? env['DEVCLOUD_SAMPLE_PASSWORD'] ?? DEFAULT_OPTIONS.samplePassword,
  };
}
