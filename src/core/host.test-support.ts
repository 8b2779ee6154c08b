// A stand-in host for unit tests.
import { vi } from 'vitest';
import { REQUIRED_OPS, type HostBridge } from './bridge';

/**
 * Gives `ops` every required operation it lacks, so that it counts as the host; the added ones
 * throw, as a missing operation would. Returns the same object.
 */
export function fakeHost(ops: object = {}): HostBridge {
  const host = ops as Record<string, unknown>;
  for (const op of REQUIRED_OPS) {
    if (!(op in host)) {
      host[op] = vi.fn(() => {
        throw new Error(`${op} is not offered by this test host`);
      });
    }
  }
  return host as unknown as HostBridge;
}
