// Lighthouse's performance audit of a served export, with its mobile preset (simulated slow 4G and a
// 4x slower CPU), in Debian's Chromium. Every host but 127.0.0.1 is unreachable, so the audit sees
// only what the export serves. Lighthouse is fetched by npx at a fixed version on first use.
import { spawn } from 'node:child_process';

const LIGHTHOUSE = 'lighthouse@12.2.3';

/** Runs one audit of `url`; resolves with its score (0–100) and paint timings in ms, or throws. */
export function lighthouse(url, chromePath) {
  // Chromium refuses its sandbox to root (containers, CI); Playwright passes the same flag there.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  const args = [
    'exec', '-y', `--package=${LIGHTHOUSE}`, '--', 'lighthouse', url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=--headless=new --no-first-run --disable-background-networking${sandbox} --host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        if (code !== 0) throw new Error(`exit ${code}: ${Buffer.concat(err).toString().trim().split('\n').slice(-3).join(' ')}`);
        const report = JSON.parse(Buffer.concat(out).toString());
        const score = report.categories?.performance?.score;
        if (typeof score !== 'number') throw new Error(report.runtimeError?.message ?? 'no performance score in the report');
        const audit = (id) => report.audits?.[id]?.numericValue ?? null;
        resolve({ score: score * 100, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tti: audit('interactive') });
      } catch (error) {
        reject(new Error(`lighthouse: ${error.message}`));
      }
    });
  });
}
