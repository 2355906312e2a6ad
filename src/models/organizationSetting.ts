import { readNumber, readWholeIn } from './fields';
import { readFlag, readRecord, type Received } from './received';

export type LaborCost = Received<{ LaborCost: true }>;

export type TimeClock = Received<{ TimeClock: true }>;

export type OrganizationSetting = Received<{ OrganizationSetting: true }>;

type AnySetting = OrganizationSetting | null | undefined;

/**
 * The labour-cost settings are there, which is what opens the signed-in navigation. Any value but
 * null counts: a service that writes an empty settings object as `[]` must not lock the user out.
 */
export const hasLaborCost = (setting: AnySetting) =>
  setting?.laborCost !== undefined && setting.laborCost !== null;

/** 0 Sunday to 6 Saturday, 7 also Sunday; nothing when unset or not such a number. */
export function firstDayOfWeek(setting: AnySetting): number | undefined {
  const laborCost = readRecord<LaborCost>(setting?.laborCost);
  return readWholeIn(laborCost?.firstDayOfWeek, 0, 7);
}

export const timeClockOf = (setting: AnySetting) => readRecord<TimeClock>(setting?.timeClock);

type AnyTimeClock = TimeClock | null | undefined;

/** Minutes after a shift's start during which one may still clock in; nothing when unset. */
export const whenLateArrival = (timeClock: AnyTimeClock) => readNumber(timeClock?.whenLateArrival);

/** Minutes before a shift's start from which the service takes a clock-in; nothing when unset. */
export const earlyClockInMinutes = (timeClock: AnyTimeClock) =>
  readNumber(timeClock?.earlyClockInMinutes);

// A geofencing flag the client cannot read counts as on: the position check then runs rather than
// being skipped on the strength of a value nobody can interpret.
export const isGeofencingEnabled = (timeClock: AnyTimeClock) =>
  readFlag(timeClock?.isGeofencingEnabled, true);
export const isClockingInGeofencingEnabled = (timeClock: AnyTimeClock) =>
  readFlag(timeClock?.isClockingInGeofencingEnabled, true);
