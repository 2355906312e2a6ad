import vm from 'vm';

/*
 * Test support: runs code under another device zone. Jest hands tests a copy of process.env, so
 * TZ is set on the worker's real process, where Date and Intl read it at once.
 */
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
const initialZone = workerProcess.env.TZ;

export function setDeviceZone(zone: string | undefined): void {
  if (zone === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = zone;
}

export const restoreDeviceZone = () => setDeviceZone(initialZone);

/** The zones date rules are checked in: UTC, one east and one west of it. */
export const DEVICE_ZONES = ['UTC', 'Asia/Ho_Chi_Minh', 'America/New_York'] as const;
