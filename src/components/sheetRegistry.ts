// Mounted sheets by name, so that any code can present or dismiss one without holding its ref.

export type PresentableSheet = { present(): void; dismiss(): void };

const sheets = new Map<string, PresentableSheet>();
// Sheets declared but still loading their library (the web loads it on first use): a present
// asked for meanwhile happens once the sheet is there.
const loading = new Map<string, { present: boolean }>();

/** Presents the mounted sheet of that name; false when none is mounted or loading. */
export function presentSheet(name: string): boolean {
  const sheet = sheets.get(name);
  if (sheet) {
    sheet.present();
    return true;
  }
  const pending = loading.get(name);
  if (pending) pending.present = true;
  return pending !== undefined;
}

/** Dismisses the mounted sheet of that name; false when none is mounted or loading. */
export function dismissSheet(name: string): boolean {
  const sheet = sheets.get(name);
  sheet?.dismiss();
  const pending = loading.get(name);
  if (pending) pending.present = false;
  return sheet !== undefined || pending !== undefined;
}

/** Records a sheet that will mount once its library has loaded; the returned function forgets it. */
export function expectSheet(name: string): () => void {
  const entry = { present: false };
  loading.set(name, entry);
  return () => {
    if (loading.get(name) === entry) loading.delete(name);
  };
}

/** Binds a mounted sheet to its name; the returned function unbinds it. */
export function bindSheet(name: string, sheet: PresentableSheet): () => void {
  sheets.set(name, sheet);
  const pending = loading.get(name);
  loading.delete(name);
  if (pending?.present) sheet.present();
  return () => {
    if (sheets.get(name) === sheet) sheets.delete(name);
  };
}
