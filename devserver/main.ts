// The local marketplace API from the command line:
//   npx tsx devserver/main.ts [--memory] [--test] [--port N]
// PORT sets the port when --port is not given (default 8787); PUBLIC_URL the
// address put in front of picture paths (for an emulator, http://10.0.2.2:8787).
import { DEFAULT_PORT, startServer } from './server';

function parseArgs(argv: string[]) {
  const out = { memory: false, test: false, port: Number(process.env.PORT ?? DEFAULT_PORT) };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--memory') out.memory = true;
    else if (a === '--test') out.test = true;
    else if (a === '--port') out.port = Number(argv[++i]);
    else if (a?.startsWith('--port=')) out.port = Number(a.slice('--port='.length));
    else throw new Error(`Unknown argument: ${a ?? ''}`);
  }
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('The port must be a number from 0 to 65535');
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await startServer({ ...args, logger: true, publicUrl: process.env.PUBLIC_URL || undefined });
  console.log(`Kivaro marketplace API on ${server.url}${args.memory ? ' (in-memory database)' : ''}${args.test ? ' with test control' : ''}`);
  console.log('Sign-in codes are printed here, one line per code.');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (args.test) {
    // Started by a test runner: stop with it, even if it never says so.
    const parent = process.ppid;
    setInterval(() => {
      try {
        process.kill(parent, 0);
      } catch {
        stop();
      }
    }, 1000).unref();
  }
}

main().catch((e: unknown) => {
  console.error(`Could not start the marketplace API: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
