import * as Haptics from 'expo-haptics';

/** The impact styles the haptic engine knows; the native side refuses any other. */
export type ImpactStyle = 'light' | 'medium' | 'heavy' | 'soft' | 'rigid';

const STYLES: Record<ImpactStyle, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
  soft: Haptics.ImpactFeedbackStyle.Soft,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
};

/** One tap of the haptic engine; false where the device has none or refused it. */
export async function impact(style: ImpactStyle): Promise<boolean> {
  try {
    await Haptics.impactAsync(STYLES[style]);
    return true;
  } catch {
    return false;
  }
}
