// First-screen payload: the entry script and the styles and chunks the entry document asks for up front, gzipped.
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figura } from './figuras';

export async function cargaPrimeraPantalla(dist = 'dist'): Promise<Figura> {
  const html = resolve(dist, 'index.html');
  if (!existsSync(html)) throw new Error(`${dist}/ holds no built app: run "npx vite build" first`);
  const doc = readFileSync(html, 'utf8');
  const refs = new Set<string>();
  for (const m of doc.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) refs.add(m[1] ?? '');
  // Two alternatives cover either attribute order: the address is in group 1 when rel comes first
  // and in group 2 when href does.
  for (const m of doc.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"|<link[^>]*href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g)) {
    refs.add(m[1] ?? m[2] ?? '');
  }
  let bytes = 0;
  // The leading ./ or / must go, since resolve would take /assets/a.js as an absolute path and
  // ignore dist. Each file is compressed by itself, and the Set counts a repeated reference once.
  for (const r of refs) if (r) bytes += gzipSync(readFileSync(resolve(dist, r.replace(/^\.?\//, '')))).length;
  return { nombre: 'first-screen payload (entry JS + CSS, gzip)', valor: bytes / 1024, unidad: 'KB', presupuesto: 170, detalle: '≤ 170 KB' };
}
