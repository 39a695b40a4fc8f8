/**
 * The page as a screen reader gets it: Chromium's accessibility tree, read over CDP
 * (`Accessibility.getFullAXTree`), and what in it has the keyboard focus. Journeys that stand in for
 * a screen-reader user read the app through this alone, never through test ids or the DOM's text.
 */
import type { Page } from 'playwright-core';

import { USER_WAIT_MS } from '../../scripts/browser-kit/waits.mjs';

/** One node of the tree: its role, its accessible name and description, and its states (checked, selected…). */
export interface AxNode {
  role: string;
  name: string;
  description: string;
  states: Record<string, unknown>;
}

interface RawAxNode {
  ignored?: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

// The document itself: it reports "focused" whenever the window has the focus, so the node that
// has the keyboard focus is the one below it; none below it means the focus is on the body.
const DOCUMENT_ROLE = 'RootWebArea';

function toNode(raw: RawAxNode): AxNode {
  const states: Record<string, unknown> = {};
  for (const property of raw.properties ?? []) states[property.name] = property.value.value;
  const text = (value: unknown) => String(value ?? '').replace(/\s+/g, ' ').trim();
  return { role: text(raw.role?.value), name: text(raw.name?.value), description: text(raw.description?.value), states };
}

/** Every node of the page's tree that a screen reader is given (ignored ones left out). */
async function axNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    return nodes.filter((node) => !node.ignored).map(toNode);
  } finally {
    await cdp.detach();
  }
}

/** The node with the keyboard focus, or null when the focus is on the page's body. */
async function focusedNode(page: Page): Promise<AxNode | null> {
  const nodes = await axNodes(page);
  return nodes.find((node) => node.role !== DOCUMENT_ROLE && node.states.focused === true) ?? null;
}

/** How a focused node reads in a failure message. */
function describeNode(node: AxNode | null): string {
  return node ? `${node.role} "${node.name}"` : 'the page body';
}

/** What a node must be: its role and its name (exactly, or by a pattern). */
export interface Wanted {
  role: string;
  name: string | RegExp;
}

/** Whether `node` is the node `wanted` describes. */
function matches(node: AxNode | null, { role, name }: Wanted): node is AxNode {
  if (!node || node.role !== role) return false;
  const wantedName = typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : name;
  return typeof wantedName === 'string' ? node.name === wantedName : wantedName.test(node.name);
}

/**
 * Waits until the focus is on `wanted` (a page opening, a sheet sliding in); fails saying where the
 * focus is instead once a person would have given up waiting.
 */
export async function waitForFocus(page: Page, wanted: Wanted, timeoutMs = USER_WAIT_MS): Promise<AxNode> {
  const deadline = Date.now() + timeoutMs;
  let node = await focusedNode(page);
  while (!matches(node, wanted)) {
    if (Date.now() > deadline) throw new Error(`the focus should be on ${wanted.role} "${String(wanted.name)}" but is on ${describeNode(node)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    node = await focusedNode(page);
  }
  return node;
}

/**
 * Presses `key` (Tab, Shift+Tab or an arrow) until the focus is on `wanted`; fails with every stop
 * it went through when `limit` presses did not reach it.
 */
export async function pressUntilFocused(page: Page, key: string, wanted: Wanted, limit = 40): Promise<AxNode> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const node = await focusedNode(page);
    if (matches(node, wanted)) return node;
    passed.push(describeNode(node));
  }
  throw new Error(`${key} never reached ${wanted.role} "${String(wanted.name)}"; it went through: ${passed.join(' | ')}`);
}

/** Waits until the tree holds a node like `wanted`, and returns it as it then is. */
export async function waitForNode(page: Page, wanted: Wanted, timeoutMs = USER_WAIT_MS): Promise<AxNode> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await axNodes(page)).find((node) => matches(node, wanted));
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no ${wanted.role} "${String(wanted.name)}" in the accessibility tree`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
