// Readers of the account's request bodies beyond the shared ones.

import { fail, type Json } from '../../areas/request';

export function optionalText(body: Json, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`malformed parameter ${name}: expected a string`);
  return value;
}

export function requireKey(body: Json, name: string): void {
  if (!(name in body)) fail(`missing parameter ${name}`);
}
