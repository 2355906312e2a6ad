/*
 * Types a stored upload and reads its address, nothing when the file is missing.
 */
import { readText } from './fields';
import type { Received } from './received';

export type UploadedFile = Received<{ UploadedFile: true }>;

export type UploadResult = UploadedFile[];

export const uploadedUrl = (file: UploadedFile | null | undefined) => readText(file?.url);
