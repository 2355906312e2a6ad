import { z } from 'zod';

import { TextSchema } from './fields';

export const UploadedFileSchema = z.looseObject({
  url: TextSchema.optional(),
});
export type UploadedFile = z.infer<typeof UploadedFileSchema>;

/** One stored file per uploaded part, in the order of the parts. */
export const UploadResultSchema = z.array(UploadedFileSchema);
export type UploadResult = z.infer<typeof UploadResultSchema>;
