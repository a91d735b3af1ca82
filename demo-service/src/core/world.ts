// The demo world in memory: one state per account, the issued tokens and the uploaded files.
// Everything here is rebuilt by a reset, so every test starts from the same world.

import { randomBytes } from 'node:crypto';
import type { DemoArea, DemoFamily } from '../contract';
import { createRecordsArea } from '../areas/records';
import { createServicesArea } from '../areas/services';
import { ACCOUNTS, familyOf, type Account } from '../world/accounts';
import { createMessaging, type Messaging } from './messaging';
import { createAccountArea } from './account';

export const SCENARIOS = {
  default: 'the demo world as described in the README',
  blocked: 'Configuracion answers 500 for every user (a blocked user)',
  requiereAuth: 'Configuracion answers requiereAuth true (the app logs out)',
  menuOcultos: 'every centre hides the menu entries "faltas" and "galeria"',
} as const;

export type Scenario = keyof typeof SCENARIOS;

export function isScenario(name: string): name is Scenario {
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

interface Device {
  mobileKey: string;
  deviceId: string;
  plataforma: string;
}

export interface FamilyState {
  /** A copy of the fixed account: the family may change its password. */
  account: Account;
  family: DemoFamily;
  settings: { esAlerta: boolean; esEmail: boolean };
  linkedEmails: string[];
  device: Device | null;
  messaging: Messaging;
  /** Answer the family's actions in this order: the core's own, then the data areas. */
  areas: DemoArea[];
}

export interface Session {
  family: FamilyState;
  expired: boolean;
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

export interface World {
  now: Date;
  scenario: Scenario;
  families: FamilyState[];
  tokens: Map<string, Session>;
  files: Map<string, StoredFile>;
  /** Origin of the request being answered; addresses of files are built on it. */
  origin: string;
  /** Real time of the reset: the demo clock runs on from `now` as real time passes. */
  startedAt: number;
}

/** The demo world's current time: its today plus the real time since the reset. */
export function clock(world: World): Date {
  return new Date(world.now.getTime() + (Date.now() - world.startedAt));
}

export function createWorld(now: Date, scenario: Scenario): World {
  const world: World = { now, scenario, families: [], tokens: new Map(), files: new Map(), origin: '', startedAt: Date.now() };
  world.families = ACCOUNTS.map((seed) => {
    const account: Account = { ...seed, linkedEmails: [...seed.linkedEmails] };
    const family = familyOf(account, now);
    const messaging = createMessaging(account, world);
    const state: FamilyState = {
      account,
      family,
      settings: { esAlerta: true, esEmail: false },
      linkedEmails: [...seed.linkedEmails],
      device: null,
      messaging,
      areas: [],
    };
    state.areas = [createAccountArea(state, world), messaging, createRecordsArea(family, now), createServicesArea(family, now)];
    return state;
  });
  return world;
}

export function findFamily(world: World, centreId: number, username: string): FamilyState | undefined {
  const name = username.trim().toLowerCase();
  return world.families.find((f) => f.account.centreId === centreId && f.account.username.toLowerCase() === name);
}

export function issueToken(world: World, family: FamilyState): string {
  const token = randomBytes(24).toString('base64url');
  world.tokens.set(token, { family, expired: false });
  return token;
}

/** A file kept in memory; answers its path on this server (the origin is added when it is sent). */
export function storeFile(world: World, file: StoredFile): string {
  const key = `${randomBytes(6).toString('hex')}/${encodeURIComponent(file.name)}`;
  world.files.set(key, file);
  return `/adjuntos/${key}`;
}
