// npx tsx devserver/main.ts [--port 8127] [--static dist] [--host 127.0.0.1] [--expo-port 8081] [--public-url URL]
//   [--progress-port PORT] [--quiet]
// Starts the sample server and its play-progress listener and keeps them running until Ctrl+C.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startProgressSocket, type ProgressSocketServer } from './progress_socket';
import { DEV_SECRET_HEADER, startDevServer } from './server';

interface Args {
  port: number;
  staticDir?: string;
  host?: string;
  expoPort?: number;
  publicUrl?: string;
  /**
   * The play-progress listener's port (the app itself always uses 812, which needs root here); 0 takes a free
   * one, so that a second start on the same machine does not collide with the first.
   */
  progressPort: number;
  quiet: boolean;
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  let port: string | undefined;
  let staticDir: string | undefined;
  let host: string | undefined;
  let expoPort: string | undefined;
  let publicUrl: string | undefined;
  let progressPort: string | undefined;
  let quiet = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') port = value();
    else if (a === '--static') staticDir = value();
    else if (a === '--host') host = value();
    else if (a === '--expo-port') expoPort = value();
    else if (a === '--public-url') publicUrl = value();
    else if (a === '--progress-port') progressPort = value();
    else if (a === '--quiet') quiet = true;
    else throw new Error(`unknown argument ${a}`);
  }
  const portText = port ?? env.PORT ?? '8127';
  const portNumber = Number(portText);
  if (!/^\d+$/.test(portText) || portNumber > 65535) throw new Error(`bad port ${portText}`);
  if (expoPort !== undefined && (!/^\d+$/.test(expoPort) || Number(expoPort) > 65535)) throw new Error(`bad port ${expoPort}`);
  const progressText = progressPort ?? env.PROGRESS_PORT ?? '0';
  if (!/^\d+$/.test(progressText) || Number(progressText) > 65535) throw new Error(`bad port ${progressText}`);
  if (publicUrl !== undefined && !/^http:\/\/[^/]+\/?$/.test(publicUrl)) throw new Error(`bad URL ${publicUrl}: give http://host:port`);
  return {
    port: portNumber,
    staticDir: staticDir && path.resolve(staticDir),
    host,
    expoPort: expoPort === undefined ? undefined : Number(expoPort),
    publicUrl,
    progressPort: Number(progressText),
    quiet,
  };
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    console.error(
      'usage: tsx devserver/main.ts [--port 8127] [--static dist] [--host 127.0.0.1] [--expo-port 8081] [--public-url URL] [--progress-port PORT] [--quiet]',
    );
    process.exit(2);
  }
  if (args.staticDir && !existsSync(args.staticDir)) {
    console.warn(`No web build at ${args.staticDir}; "/" will say so.`);
  }
  const server = await startDevServer(args);
  // The sample server works without it: a port in use only costs the progress lines.
  let progress: ProgressSocketServer | undefined;
  try {
    progress = await startProgressSocket({ port: args.progressPort, host: args.host, log: args.quiet ? undefined : console.log });
    console.log(`Play-progress listener on port ${progress.port} (EXPO_PUBLIC_SOCKET_PORT=${progress.port})`);
  } catch (err) {
    console.warn(`No play-progress listener: ${err instanceof Error ? err.message : String(err)}`);
  }
  console.log(`Open http://localhost:${server.port}`);
  console.log(`API base URL: ${server.baseUrl()}`);
  // A phone build reads both ports from these settings (with this machine's LAN address as EXPO_PUBLIC_API_HOST
  // and EXPO_PUBLIC_SOCKET_HOST); the progress port is whichever this start took.
  const socketPort = progress === undefined ? '' : ` EXPO_PUBLIC_SOCKET_PORT=${progress.port}`;
  console.log(`Phone build: EXPO_PUBLIC_API_PORT=${server.port}${socketPort}`);
  console.log(`Development controls (/__dev/*, the code inbox): send "${DEV_SECRET_HEADER}: ${server.devSecret}"`);
  if (!args.quiet) console.log('Codes the app asks for by SMS or e-mail are printed here, not sent.');
  const stop = () => {
    Promise.all([server.close(), progress?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets parseArgs be imported without starting a server.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
