import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';

/** "0" Android, "1" iOS, "3" anything else. */
export function osCode(): string {
  const p = Capacitor.getPlatform();
  return p === 'android' ? '0' : p === 'ios' ? '1' : '3';
}

let deviceId: Promise<string> | undefined;

/** The device's unique identifier (kept by the platform across restarts). */
export function deviceUniqueId(): Promise<string> {
  deviceId ??= Device.getId().then(
    ({ identifier }) => identifier,
    (e: unknown) => {
      deviceId = undefined;
      throw e;
    },
  );
  return deviceId;
}

/** Whether any network is there. A browser answers from its own flag, with no code to load. */
export async function isConnected(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return typeof navigator === 'undefined' || navigator.onLine;
  return (await Network.getStatus()).connected;
}
