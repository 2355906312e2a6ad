/** The files of a form under `field`, read back: name, type and content as text. */
export async function filesOf(form: FormData, field = 'files') {
  return Promise.all(
    form.getAll(field).map(async (part) => {
      const file = part as File;
      return { name: file.name, type: file.type, content: await file.text() };
    }),
  );
}
