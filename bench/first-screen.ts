// First-screen payload, from the built files alone (deterministic): the entry script and the styles and
// chunks the entry document asks for up front, gzipped. What the browser fetches on top is in red.ts.
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './figures';

export const FIRST_SCREEN_BUDGET_KB = 120;

/** Gzip bytes of the entry and of what index.html preloads with it. */
export function entryBytes(dist: string): number {
  const html = resolve(dist, 'index.html');
  if (!existsSync(html)) throw new Error(`${dist}/ holds no built app: run "npx vite build" first`);
  const doc = readFileSync(html, 'utf8');
  const refs = new Set<string>();
  for (const m of doc.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) refs.add(m[1] ?? '');
  for (const m of doc.matchAll(
    /<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"|<link[^>]*href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g,
  )) {
    refs.add(m[1] ?? m[2] ?? '');
  }
  let bytes = 0;
  for (const r of refs) if (r) bytes += gzipSync(readFileSync(resolve(dist, r.replace(/^\.?\//, '')))).length;
  return bytes;
}

export async function firstScreenBytes(dist = 'dist'): Promise<Figure> {
  return {
    name: `entry and its preloads, built bytes (${dist}/, gzip)`,
    value: entryBytes(dist) / 1024,
    unit: 'KB',
    budget: FIRST_SCREEN_BUDGET_KB,
    detail: `≤ ${FIRST_SCREEN_BUDGET_KB} KB`,
  };
}
