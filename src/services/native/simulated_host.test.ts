/**
 * @vitest-environment jsdom
 * @vitest-environment-options { "url": "https://shop.example/" }
 */
import { describe, expect, it, vi } from 'vitest';
import { SIMULATE_NATIVE_KEY, SimulatedHost } from './simulated_host';

// The stored switch alone never decides: a host gate is asked first, and these two cases hold one
// on each side of it by stubbing DEV.
describe('the simulated host switch', () => {
  it('should stay off in a build served from a real host, whatever the page stores', () => {
    // With DEV false the hostname decides: "shop.example" is no loopback name, so isOn() returns
    // before it reads the stored "1".
    vi.stubEnv('DEV', false);
    localStorage.setItem(SIMULATE_NATIVE_KEY, '1');
    expect(location.hostname).toBe('shop.example');
    expect(SimulatedHost.isOn()).toBe(false);
    vi.unstubAllEnvs();
  });

  it('should follow the stored switch on Vite\'s dev server', () => {
    vi.stubEnv('DEV', true);
    expect(SimulatedHost.isOn()).toBe(false);
    localStorage.setItem(SIMULATE_NATIVE_KEY, '1');
    expect(SimulatedHost.isOn()).toBe(true);
    vi.unstubAllEnvs();
  });
});
