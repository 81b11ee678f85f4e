// npm start: builds the web app when its sources changed, starts the dev store beside it and prints
// the address to open.
//   npm start -- [--reset] [--test-controls] [--dialect cart|cart-2025-01]
//                [--accounts customer-account-2026-04]
// With --accounts customer-account-2026-04 and no --dialect the app is built for the Cart API, the
// one dialect that carries the signed-in customer into checkout.
import { startDevHost, type DevHost } from './devHost';

const CART_DIALECT = 'cart';

function parseArgs(argv: string[]) {
  const args = {
    reset: false,
    testControls: false,
    dialect: undefined as string | undefined,
    accounts: undefined as string | undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') args.reset = true;
    else if (arg === '--test-controls') args.testControls = true;
    else if (arg === '--dialect') args.dialect = argv[++i];
    else if (arg.startsWith('--dialect=')) args.dialect = arg.slice('--dialect='.length);
    else if (arg === '--accounts') args.accounts = argv[++i];
    else if (arg.startsWith('--accounts=')) args.accounts = arg.slice('--accounts='.length);
    else {
      console.error(
        `Unknown option ${arg}. Options: --reset, --test-controls, --dialect NAME, --accounts NAME`,
      );
      process.exit(2);
    }
  }
  return args;
}

/** The VELMORA_* settings the options ask for. */
export function startSettings(args: {
  dialect?: string;
  accounts?: string;
}): Record<string, string> {
  const settings: Record<string, string> = {};
  if (args.accounts) settings.VELMORA_ACCOUNT_DIALECT = args.accounts;
  const dialect =
    args.dialect ?? (args.accounts === 'customer-account-2026-04' ? CART_DIALECT : undefined);
  if (dialect) settings.VELMORA_STOREFRONT_DIALECT = dialect;
  return settings;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 9100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT: "${process.env.PORT}" is not a port number`);
    process.exit(2);
  }
  // Ctrl+C during the build exits through process.exit, so the build's exit handler stops the
  // export and removes its half-written output; once the host runs, it is closed first.
  let host: DevHost | null = null;
  const stop = () => {
    if (host === null) process.exit(130);
    else host.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  host = await startDevHost({
    port,
    reset: args.reset,
    testControls: args.testControls,
    settings: startSettings(args),
    log: (line) => console.log(line),
  });
  console.log(`\nVelmora is running at ${host.origin}  (dev store and app; Ctrl+C stops)\n`);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const port = (error as { port?: number }).port;
    console.error(
      `Port ${port} is in use (the dev host takes PORT and PORT + 1). Stop what runs there, or start on another port: PORT=9300 npm start`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
