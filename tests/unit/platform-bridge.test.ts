/*
 * Checks the app's own device test against Capacitor's answer for the same globals, then checks
 * which global wins when several are present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNative, type CapacitorGlobals } from '../../src/platform/bridge';

/**
 * The real global object under a narrower type, so what a row assigns is what Capacitor reads.
 */
const g = globalThis as CapacitorGlobals;
// `Object.assign` only adds, so without this the Android bridge would still be there in the iOS
// row.
afterEach(() => {
  delete g.androidBridge;
  delete g.webkit;
});

describe('telling a device from a browser without @capacitor/core', () => {
  it.each<[string, CapacitorGlobals]>([
    ['a plain browser', {}],
    ['the Android bridge', { androidBridge: { postMessage: () => undefined } }],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a WebKit page without the bridge', { webkit: { messageHandlers: {} } }],
  ])('%s: the same answer as Capacitor itself', (_caso, globales) => {
    Object.assign(g, globales);
    // Core's object reads these globals at each call; the app's own test must read them alike.
    expect(isNative({ ...globales })).toBe(Capacitor.isNativePlatform());
  });

  // In the two false rows `androidBridge` is present too: the `Capacitor` object and the custom
  // platform outrank it.
  it.each<[string, CapacitorGlobals, boolean]>([
    ['the bridge says native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['core on the web says web', { Capacitor: { isNativePlatform: () => false }, androidBridge: {} }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_caso, globales, nativo) => {
    expect(isNative(globales)).toBe(nativo);
  });
});
