import { z } from 'zod';

import { NumberSchema } from './fields';
import { readFlag, readRecord, readWith, type Received } from './received';

// 0..6 from Sunday, 7 also Sunday; anything else would index past the week, so it reads as absent.
const WeekStartSchema = z.int().min(0).max(7);

export const LaborCostSchema = z.looseObject({
  firstDayOfWeek: WeekStartSchema.nullish(),
});
export type LaborCostWire = z.input<typeof LaborCostSchema>;
export type LaborCost = Received<{ LaborCost: true }>;

export const TimeClockSchema = z.looseObject({
  whenLateArrival: NumberSchema.nullish(),
  earlyClockInMinutes: NumberSchema.nullish(),
  isGeofencingEnabled: z.boolean().optional(),
  isClockingInGeofencingEnabled: z.boolean().optional(),
});
export type TimeClockWire = z.input<typeof TimeClockSchema>;
export type TimeClock = Received<{ TimeClock: true }>;

export const OrganizationSettingSchema = z.looseObject({
  laborCost: LaborCostSchema.nullish(),
  timeClock: TimeClockSchema.nullish(),
});
export type OrganizationSettingWire = z.input<typeof OrganizationSettingSchema>;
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
  return readWith(WeekStartSchema, laborCost?.firstDayOfWeek);
}

export const timeClockOf = (setting: AnySetting) => readRecord<TimeClock>(setting?.timeClock);

type AnyTimeClock = TimeClock | null | undefined;

/** Minutes after a shift's start during which one may still clock in; nothing when unset. */
export const whenLateArrival = (timeClock: AnyTimeClock) =>
  readWith(NumberSchema, timeClock?.whenLateArrival);

/** Minutes before a shift's start from which the service takes a clock-in; nothing when unset. */
export const earlyClockInMinutes = (timeClock: AnyTimeClock) =>
  readWith(NumberSchema, timeClock?.earlyClockInMinutes);

// A geofencing flag the client cannot read counts as on: the position check then runs rather than
// being skipped on the strength of a value nobody can interpret.
export const isGeofencingEnabled = (timeClock: AnyTimeClock) =>
  readFlag(timeClock?.isGeofencingEnabled, true);
export const isClockingInGeofencingEnabled = (timeClock: AnyTimeClock) =>
  readFlag(timeClock?.isClockingInGeofencingEnabled, true);
