import { z } from 'zod';

import { TextSchema } from './fields';
import { readWith, type Received } from './received';

export const UploadedFileSchema = z.looseObject({
  url: TextSchema.optional(),
});
export type UploadedFileWire = z.input<typeof UploadedFileSchema>;
export type UploadedFile = Received<{ UploadedFile: true }>;

/** One stored file per uploaded part, in the order of the parts. */
export const UploadResultSchema = z.array(UploadedFileSchema);
export type UploadResult = UploadedFile[];

export const uploadedUrl = (file: UploadedFile | null | undefined) =>
  readWith(TextSchema, file?.url);
