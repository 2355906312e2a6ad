import type { UploadFile } from './pickedFile';

export type { UploadFile } from './pickedFile';

// Phones' networking reads each file from its local address itself: a file part is a record of
// the address, the file name and its type, never the bytes. Android refuses a part without a type.

/** Adds each file to `form` under `field`, as this platform's networking sends a file. */
export async function appendFiles(
  form: FormData,
  field: string,
  files: readonly UploadFile[],
): Promise<void> {
  for (const file of files) {
    const part = { uri: file.uri, name: file.name, type: file.mimeType };
    // React Native's form takes this record where the web takes a Blob.
    form.append(field, part as unknown as Blob);
  }
}
