import { z } from 'zod';

import { NumberSchema } from './fields';

export const LaborCostSchema = z.looseObject({
  // 0..6 from Sunday, 7 also Sunday; anything else would index past the week, so it reads as absent.
  firstDayOfWeek: z.int().min(0).max(7).nullish(),
});
export type LaborCost = z.infer<typeof LaborCostSchema>;

export const TimeClockSchema = z.looseObject({
  whenLateArrival: NumberSchema.nullish(),
  isGeofencingEnabled: z.boolean().optional(),
  isClockingInGeofencingEnabled: z.boolean().optional(),
});
export type TimeClock = z.infer<typeof TimeClockSchema>;

export const OrganizationSettingSchema = z.looseObject({
  laborCost: LaborCostSchema.nullish(),
  timeClock: TimeClockSchema.nullish(),
});
export type OrganizationSetting = z.infer<typeof OrganizationSettingSchema>;
