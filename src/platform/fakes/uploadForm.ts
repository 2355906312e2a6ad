import type { UploadFile } from '../pickedFile';
import { deviceFiles } from './deviceFiles';

export type { UploadFile } from '../pickedFile';

// Test stand-in for ../uploadForm. It refuses what a phone's networking refuses (Android's
// NetworkingModule: a file part needs a content type and a file at its address) and, since Jest's
// form is the browser kind, sends the bytes found at that address so a real server gets the file.

export async function appendFiles(
  form: FormData,
  field: string,
  files: readonly UploadFile[],
): Promise<void> {
  for (const file of files) {
    if (!file.mimeType) throw new Error('Binary FormData part needs a content-type header.');
    if (!file.uri) throw new Error('Body must have a valid file uri');
    const content = deviceFiles.get(file.uri);
    if (!content) throw new Error(`Could not retrieve file for uri ${file.uri}`);
    form.append(field, new Blob([content], { type: file.mimeType }), file.name);
  }
}
