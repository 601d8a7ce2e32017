/*
 * Drives the connectivity adapter through a fake network plugin whose timing the test controls.
 * The fake keeps the resolver of the pending status query and the registered change listener, so a
 * test can decide which of the two speaks first. That order is the point of the subscription
 * cases: the first status counts only while no change has come in.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({
  status: null as null | ((status: ConnectionStatus) => void),
  change: null as null | ((status: ConnectionStatus) => void),
  remove: vi.fn(async () => {}),
  getStatus: vi.fn(() => new Promise<ConnectionStatus>((resolve) => (network.status = resolve))),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: network.getStatus,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      network.change = listener;
      return { remove: network.remove };
    },
  },
}));

/**
 * Imported dynamically, after the fake plugin is in place, so the adapter binds to it.
 */
const { CapacitorConnectivity, kindsOf } = await import('#/platform/connectivity/capacitor-connectivity');

/**
 * A zero timeout runs after the pending promise callbacks, so both the listener handle and a
 * resolved status have reached the adapter once this is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorConnectivity', () => {
  beforeEach(() => {
    // Clears the two captured callbacks; the call count of remove is not reset here.
    network.status = network.change = null;
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('maps %o to %o', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });

  it('reports the current state first, drops it when a change came in before it, and removes the listener', async () => {
    const reports: string[][] = [];
    const unsubscribe = new CapacitorConnectivity().subscribe((kinds) => reports.push(kinds));
    await flush();
    network.status?.({ connected: true, connectionType: 'wifi' });
    await flush();
    network.change?.({ connected: false, connectionType: 'none' });
    expect(reports).toEqual([['wifi'], ['none']]);
    unsubscribe();
    expect(network.remove).toHaveBeenCalledTimes(1);
    // The fake still calls the listener after its removal, as a late event would; the adapter's
    // own active flag has to stop it.
    network.change?.({ connected: true, connectionType: 'wifi' });
    expect(reports).toHaveLength(2);

    const later: string[][] = [];
    new CapacitorConnectivity().subscribe((kinds) => later.push(kinds));
    await flush();
    network.change?.({ connected: true, connectionType: 'cellular' });
    // The status answers after the change and says offline; reporting it would overwrite the newer
    // 'mobile' with stale news.
    network.status?.({ connected: false, connectionType: 'none' });
    await flush();
    expect(later).toEqual([['mobile']]);
  });

  it('goes on with the changes when the first status cannot be read, and passes a failed query on', async () => {
    const failure = new Error('bridge gone');
    network.getStatus.mockRejectedValueOnce(failure);
    const reports: string[][] = [];
    const unsubscribe = new CapacitorConnectivity().subscribe((kinds) => reports.push(kinds));
    await flush();
    network.change?.({ connected: true, connectionType: 'cellular' });
    expect(reports).toEqual([['mobile']]);
    unsubscribe();

    // Queued again because the subscription above has used up the first one-time rejection.
    network.getStatus.mockRejectedValueOnce(failure);
    await expect(new CapacitorConnectivity().current()).rejects.toBe(failure);
  });
});
