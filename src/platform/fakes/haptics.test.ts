import { fakeHaptics, impact, type ImpactStyle } from './haptics';

describe('the haptics stand-in', () => {
  beforeEach(() => fakeHaptics.reset());

  it('refuses a style the native module does not know, as the device does', () => {
    expect(() => impact('tick' as ImpactStyle)).toThrow(/'style' must be one of/);
    expect(fakeHaptics.state.impacts).toEqual([]);
  });

  it('feels nothing on a device without an engine', async () => {
    await expect(impact('light')).resolves.toBe(true);
    fakeHaptics.state.available = false;
    // 'rigid' is a valid style, so it resolves to false instead of throwing, and is not recorded.
    await expect(impact('rigid')).resolves.toBe(false);
    expect(fakeHaptics.state.impacts).toEqual(['light']);
  });
});
