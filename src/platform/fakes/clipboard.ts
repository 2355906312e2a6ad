// Test stand-in for ../clipboard.
const state = { copied: [] as string[] };

export async function copy(text: string): Promise<boolean> {
  state.copied.push(text);
  return true;
}

export const fakeClipboard = {
  state,
  reset(): void {
    state.copied = [];
  },
};
