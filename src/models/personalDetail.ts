import { z } from 'zod';

import { TextSchema } from './fields';
import { LocationSchema, PositionSchema } from './workplace';

export const PersonalDetailSchema = z.looseObject({
  first_name: TextSchema.optional(),
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  birthday: TextSchema.nullish(),
  timezone: TextSchema.nullish(),
  user_org: z.looseObject({ role: TextSchema.optional() }).optional(),
  locations: z.array(LocationSchema).optional(),
  positions: z.array(PositionSchema).optional(),
});
export type PersonalDetail = z.infer<typeof PersonalDetailSchema>;
