import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** "0" Android, "1" iOS, "3" anything else. */
export function osCode(): string {
  const p = Capacitor.getPlatform();
  return p === 'android' ? '0' : p === 'ios' ? '1' : '3';
}

/** The device's unique identifier (kept by the platform across restarts). */
export async function deviceUniqueId(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}
