import { z } from 'zod';

import { FlagSchema, IdSchema, NumberSchema, TextSchema, TimeOfDaySchema } from './fields';
import { UserSummarySchema } from './user';

export const TimeOffRequestSchema = z.looseObject({
  id: IdSchema.optional(),
  // 0 pending, 1 approved, 2 rejected.
  status: NumberSchema.optional(),
  is_full_day: FlagSchema.optional(),
  from_date: TextSchema.optional(),
  to_date: TextSchema.optional(),
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
  comment: TextSchema.optional(),
  user: UserSummarySchema.optional(),
  // Present (whatever its value) when somebody else entered the request.
  createdBy: z.unknown().optional(),
});
export type TimeOffRequest = z.infer<typeof TimeOffRequestSchema>;
