/*
 * Translates the network plugin's status into the port's connection kinds, for a single query and
 * for a subscription. A subscription starts two things at once, the change listener and a query of
 * the current status, and two flags settle their race. Errors of a single query go to the caller,
 * while a subscription logs them and carries on with the changes.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { log } from '#/base/logger';
import { unsubscriberOf } from '#/platform/capacitor-listener';
import type { ConnectionKind, ConnectivityPort } from '#/platform/connectivity/connectivity-port';

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  // Checked before the type: a disconnected status may still name one, and { connected: false,
  // connectionType: 'wifi' } must give 'none'.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected over something the plugin does not name (Ethernet, VPN, ...).
      return ['other'];
  }
}

export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    let active = true;
    let changed = false;
    const unsubscribe = unsubscriberOf(
      Network.addListener('networkStatusChange', (status) => {
        changed = true;
        if (active) listener(kindsOf(status));
      }),
      'networkStatusChange',
    );
    // The first report is the current state, unless a newer change has already been delivered.
    Network.getStatus().then(
      (status) => {
        if (active && !changed) listener(kindsOf(status));
      },
      (error: unknown) => log('❌ Network.getStatus error: ', error),
    );
    return () => {
      // The plugin removes its listener asynchronously, so the flag silences late events and a
      // status still on its way at once.
      active = false;
      unsubscribe();
    };
  }
}
