/*
 * Checks that the configuration flag decides push support on Android alone: with the platform name
 * mocked, 'android' follows the flag and 'ios' is supported with or without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { NativePush } from '../../src/platform/native';

afterEach(() => vi.restoreAllMocks());

describe('native push without its configuration file', () => {
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', false, true],
    ['ios', true, true],
  ])('on %s, with the Android file %s, push is supported: %s', (plataforma, configurado, soportado) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(plataforma);
    expect(new NativePush(configurado).supported).toBe(soportado);
  });
});
