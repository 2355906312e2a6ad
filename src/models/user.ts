import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';

/** The person attached to a shift, a request, a set or a task's shift. */
export const UserSummarySchema = z.looseObject({
  id: IdSchema.optional(),
  first_name: TextSchema.optional(),
  last_name: TextSchema.optional(),
  avatar: TextSchema.optional(),
});
export type UserSummary = z.infer<typeof UserSummarySchema>;

/** One element of `user_orgs`. */
export const MembershipSchema = z.looseObject({
  role: TextSchema.optional(),
  kiosk_pin: z.union([TextSchema, z.number()]).nullish(),
});
export type Membership = z.infer<typeof MembershipSchema>;

export const SessionUserSchema = UserSummarySchema.extend({
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  timezone: TextSchema.nullish(),
  birthday: TextSchema.nullish(),
  user_orgs: z.array(MembershipSchema).optional(),
});
export type SessionUser = z.infer<typeof SessionUserSchema>;

export const SignInAnswerSchema = z.looseObject({
  token: z.looseObject({ accessToken: TextSchema.optional() }).optional(),
  user: SessionUserSchema.optional(),
});
export type SignInAnswer = z.infer<typeof SignInAnswerSchema>;

/** Registration answers with the same shape as a sign-in. */
export const RegisterAnswerSchema = SignInAnswerSchema;
export type RegisterAnswer = SignInAnswer;
