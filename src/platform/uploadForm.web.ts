import type { UploadFile } from './pickedFile';

export type { UploadFile } from './pickedFile';

// A browser's form sends the bytes of a Blob; a record with an address would go as the text
// "[object Object]". The pickers hand over the browser's own File; without one, the `blob:`
// address the pickers made is read back.

async function contentOf(file: UploadFile): Promise<Blob> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  // The part's type comes from the Blob; a browser leaves it empty for kinds it does not know.
  return blob.type === file.mimeType ? blob : new Blob([blob], { type: file.mimeType });
}

/** Adds each file to `form` under `field`, as this platform's networking sends a file. */
export async function appendFiles(
  form: FormData,
  field: string,
  files: readonly UploadFile[],
): Promise<void> {
  for (const file of files) {
    form.append(field, await contentOf(file), file.name);
  }
}
