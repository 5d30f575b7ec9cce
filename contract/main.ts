// npm run contract -- --api <API base URL> --storage <storage base URL> --nik <NIK> [--write] [--json]
// The password comes from KIRNO_CONTRACT_PASSWORD or a prompt; it is never an argument.
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { exitCodeOf, renderTable } from './report';
import { addSecret, redact, redactDeep } from './secrets';
import { runContract } from './run_contract';

export const USAGE = `Usage: npm run contract -- --api <API base URL> --storage <storage base URL> --nik <NIK> [--write] [--json] [--allow-http]

  --api         the backend's API address, as VITE_API_BASE_URL of the app's build
  --storage     where stored images are read, as VITE_STORAGE_BASE_URL
  --nik         the employee to sign in as (use a test employee); the password is read from
                KIRNO_CONTRACT_PASSWORD, or asked for when that is not set
  --write       also register a test vehicle (twice under one Idempotency-Key) and change one
                catering choice and put it back
  --json        print the report as JSON
  --allow-http  plain http is a warning, not a failure (a debug APK built with KIRNO_ANDROID_DEBUG=1)

Exit code 0 when no check fails, 1 when one does, 2 for a wrong command line.`;

export interface Io {
  env: NodeJS.ProcessEnv;
  out: (text: string) => void;
  err: (text: string) => void;
  /** Asks for the password without echoing it; undefined when there is no terminal to ask on. */
  askPassword: () => Promise<string | undefined>;
  color: boolean;
}

interface Args {
  api: string;
  storage: string;
  nik: string;
  write: boolean;
  json: boolean;
  allowHttp: boolean;
}

/**
 * Returns the options, or a string with the reason they are refused; main tells the two apart with
 * typeof. When an option is repeated, the last value wins.
 */
function parseArgs(argv: readonly string[]): Args | string {
  const values: Record<string, string> = {};
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so a value may hold more of them: "--nik=a=b" gives "--nik"
    // and "a=b". Without "=", inline stays undefined.
    const [name, inline] = arg.split(/=(.*)/s, 2);
    // Flags match the whole argument, so "--write=1" is not taken as --write and ends as an
    // unknown argument.
    if (['--write', '--json', '--allow-http'].includes(arg)) flags.add(arg);
    else if (['--api', '--storage', '--nik'].includes(name)) {
      // Without an inline value the next argument is consumed. At the end of the line that is
      // undefined, and in "--api --storage x" it is "--storage"; both are refused below.
      const value = inline ?? argv[++i];
      if (value === undefined || value.startsWith('--')) return `${name} needs a value`;
      values[name] = value;
    } else if (arg === '--password' || name === '--password') {
      return 'the password is never an argument: set KIRNO_CONTRACT_PASSWORD or type it when asked';
    } else return `unknown argument "${arg}"`;
  }
  // An empty value such as "--api=" passes the loop and is caught here as missing.
  for (const name of ['--api', '--storage', '--nik']) if (!values[name]) return `${name} is missing`;
  for (const name of ['--api', '--storage']) {
    let url: URL;
    try {
      url = new URL(values[name]);
    } catch {
      return `${name}: not an address: "${values[name]}"`;
    }
    // The URL parser accepts other schemes too: "localhost:3000" parses with the protocol
    // "localhost:" and is refused here.
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      return `${name}: "${values[name]}" is not http(s)`;
    if (url.search || url.hash || url.username || url.password)
      return `${name}: "${values[name]}" has a query or user part`;
  }
  return {
    api: values['--api'],
    storage: values['--storage'],
    nik: values['--nik'],
    write: flags.has('--write'),
    json: flags.has('--json'),
    allowHttp: flags.has('--allow-http'),
  };
}

/** Runs the check; the exit code. */
export async function main(argv: readonly string[], io: Io): Promise<number> {
  const args = parseArgs(argv);
  if (typeof args === 'string') {
    io.err(`${args}\n\n${USAGE}\n`);
    return 2;
  }
  // An empty variable counts as unset and leads to the prompt; no terminal or an empty line ends
  // with code 2.
  const password = io.env.KIRNO_CONTRACT_PASSWORD || (await io.askPassword());
  if (!password) {
    io.err('No password: set KIRNO_CONTRACT_PASSWORD, or run the check in a terminal to type it.\n');
    return 2;
  }
  // Has to come before the run, because excerpts are blanked while the checks are still making
  // them.
  addSecret(password);
  const report = await runContract({ ...args, password });
  // The excerpts are blanked as they are made; the whole report is blanked once more.
  const shown = redactDeep(report);
  io.out(args.json ? JSON.stringify(shown, null, 2) + '\n' : redact(renderTable(shown, io.color)));
  return exitCodeOf(report);
}

/** Reads one line from the terminal without showing what is typed. */
function askHidden(): Promise<string | undefined> {
  if (!process.stdin.isTTY) return Promise.resolve(undefined);
  let muted = false;
  // readline echoes keystrokes through this stream, so dropping chunks hides them. done() is
  // called even for a dropped chunk, or the stream would stall.
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted) process.stderr.write(chunk);
      done();
    },
  });
  // With terminal set to true readline does the echoing itself, through output, instead of the
  // terminal.
  const rl = createInterface({ input: process.stdin, output, terminal: true });
  return new Promise((resolve) => {
    rl.question('Password: ', (answer) => {
      rl.close();
      // The echo of Enter was swallowed too, so the line is ended by hand.
      process.stderr.write('\n');
      resolve(answer);
    });
    // Set only after question() has written the prompt; set earlier, it would hide "Password: " as
    // well.
    muted = true;
  });
}

// True only when this module is the script being run, so importing main or USAGE starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const code = await main(process.argv.slice(2), {
    env: process.env,
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    askPassword: askHidden,
    color: process.stdout.isTTY === true && !process.env.NO_COLOR,
  });
  // Setting exitCode instead of calling process.exit() lets pending output be written before the
  // process ends.
  process.exitCode = code;
}
