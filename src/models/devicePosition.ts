import { z } from 'zod';

/** Decimal degrees from the device's location service; sent when clocking. */
export const DevicePositionSchema = z.looseObject({
  latitude: z.number().optional(),
  longitude: z.number().optional(),
});
export type DevicePosition = z.infer<typeof DevicePositionSchema>;
