// Runs the web build for development with covers: starts our local catalogue server on 127.0.0.1,
// then Expo's web dev server pointed at it. Stopping Expo (or Ctrl-C) stops the catalogue too.
//
//   npm run web [-- extra expo start arguments]     (the same as node scripts/web.mjs [...])
//
// package.json runs it with `exec`, so npm's shell gives way to it and the SIGINT or SIGTERM that npm
// passes on to its script reaches us (a shell in between would not pass it on).
//
// CATALOGUE_PORT picks the catalogue's port (default 8787). When that default port is taken, any free
// port is used instead; an explicitly chosen port that is taken is an error.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';

import { DEFAULT_PORT, startCatalogueServer } from '../tools/catalogue/server.mjs';

async function startCatalogue() {
  const chosen = process.env.CATALOGUE_PORT;
  try {
    return await startCatalogueServer();
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' || (chosen !== undefined && chosen.trim() !== '')) throw error;
    console.warn(`Port ${DEFAULT_PORT} is in use; starting the catalogue on a free port instead.`);
    return startCatalogueServer({ port: 0 });
  }
}

let catalogue;
try {
  catalogue = await startCatalogue();
} catch (error) {
  console.error(`Catalogue server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`Catalogue server: ${catalogue.url}`);

// The same as `npx expo start --web`, but Expo's CLI runs as our direct child: going through npx adds
// a shell in between that does not pass signals on, and Expo's dev server would outlive us.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
// --clear: Metro's transform cache keeps the catalogue address inlined by an earlier run, which may
// have used another port.
const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--clear', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    // Expo's automatic TypeScript setup rewrites tsconfig.json on start; ours is kept by hand.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...process.env,
    EXPO_PUBLIC_CATALOGUE_URL: catalogue.url,
  },
});

const forward = (signal) => {
  if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
};
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));
// Whoever started us may be gone without passing a signal on (npm or a shell killed outright): we are
// then handed to another parent, and stop as on SIGTERM rather than keep both ports held.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  forward('SIGTERM');
}, 500);
parentWatch.unref();

expo.on('error', async (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  await catalogue.close();
  process.exit(1);
});

expo.on('exit', async (code, signal) => {
  await catalogue.close();
  // Exit the way Expo did: its code, or 128 + the signal's number as shells report it.
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
