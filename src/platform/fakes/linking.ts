// Test stand-in for ../linking: by default every address can be opened.
const state = {
  canOpen: (_url: string): boolean => true,
  opened: [] as string[],
  settingsOpened: 0,
};

export async function canOpen(url: string): Promise<boolean> {
  return state.canOpen(url);
}

export async function open(url: string): Promise<boolean> {
  if (!state.canOpen(url)) return false;
  state.opened.push(url);
  return true;
}

export async function openSettings(): Promise<void> {
  state.settingsOpened += 1;
}

export const fakeLinking = {
  state,
  reset(): void {
    state.canOpen = () => true;
    state.opened = [];
    state.settingsOpened = 0;
  },
};
