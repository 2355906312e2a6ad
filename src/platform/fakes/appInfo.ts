// Test stand-in for ../appInfo.
const state = { version: '1.0.0', label: '' };

export function versionName(): string {
  return state.version;
}

export function updateLabel(): string {
  return state.label;
}

export const fakeAppInfo = {
  state,
  // Fields are written back in place because fakeAppInfo.state and the functions above share this
  // one object.
  reset(): void {
    state.version = '1.0.0';
    state.label = '';
  },
};
