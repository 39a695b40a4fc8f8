// Prints the path of the Chromium the browser tests use (see browser-kit/chromium.mjs for where it
// is looked for), or exits 1 when there is none: `node scripts/find-chromium.mjs`.
import { findChromium } from './browser-kit/chromium.mjs';

const found = findChromium();
if (found) console.log(found);
process.exit(found ? 0 : 1);
