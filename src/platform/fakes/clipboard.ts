// Test stand-in for ../clipboard. `state.available` false stands for a clipboard that refuses the
// text (a browser without focus or permission), which the seam reports as false.
const state = { available: true, copied: [] as string[] };

export async function copy(text: string): Promise<boolean> {
  if (!state.available || typeof text !== 'string') return false;
  state.copied.push(text);
  return true;
}

export const fakeClipboard = {
  state,
  reset(): void {
    state.available = true;
    state.copied = [];
  },
};
