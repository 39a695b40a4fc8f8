import type { ChildProcess } from 'node:child_process';

/** Stops the servers globalSetup started. */
export default async function globalTeardown(): Promise<void> {
  const children = (globalThis as { __E2E_CHILDREN__?: ChildProcess[] }).__E2E_CHILDREN__ ?? [];
  for (const child of children) child.kill();
}
