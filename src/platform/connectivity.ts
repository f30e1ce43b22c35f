/**
 * Network connectivity through the official Network plugin (in a browser, its
 * online and offline events). A subscriber first gets the current state once,
 * then every change.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';
export type ConnectivityListener = (result: ConnectivityResult) => void;

function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** The returned function cancels the subscription. */
export function onConnectivityChanged(listener: ConnectivityListener): () => void {
  let cancelled = false;
  const deliver = (status: ConnectionStatus) => {
    if (!cancelled) listener(resultOf(status));
  };
  const handle = Network.addListener('networkStatusChange', deliver);
  void Network.getStatus()
    .then(deliver)
    .catch((e: unknown) => console.log(`connectivity -> ${String(e)}`));
  return () => {
    cancelled = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
