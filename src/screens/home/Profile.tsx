/*
 * Draws a person's round avatar from whatever the profile holds. The picture is tried first. While
 * it loads a spinner lies over it, and if it fails its address is remembered, so the next render
 * falls through to the initials. The resulting face and the optional camera badge are built once,
 * then wrapped in a plain view or a pressable depending on whether a press handler was given.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { userAvatar, userFirstName, userLastName, type UserSummary } from '../../models';
import { palette } from '../../theme';
import {
  generateRandomColor,
  inkOn,
  returnFirstCharacterLastName,
  returnFullName,
} from '../../utils/text';
import { CameraPicture } from './icons';
import { homeColors, homeSizes } from './homeStyle';

export type ProfileProps = {
  profile: UserSummary | null | undefined;
  size?: number;
  onPress?: () => void;
  showCamera?: boolean;
  testID?: string;
  /** What a screen reader says for a pressable avatar; the person's name otherwise. */
  accessibilityLabel?: string;
};

/** The round avatar: the picture when there is one, else the initials on the name's colour. */
export function Profile({
  profile,
  size = homeSizes.avatar,
  onPress,
  showCamera = false,
  testID = 'profile.avatar',
  accessibilityLabel,
}: ProfileProps) {
  // Starts false and turns true once the image reports that loading began, so the initials branch
  // renders without a spinner.
  const [pictureLoading, setPictureLoading] = useState(false);
  // A picture that cannot be loaded gives way to the initials.
  const [failedUri, setFailedUri] = useState<string>();
  // Missing name parts become empty strings, so the colour and the initials are computed from
  // strings even for a null profile.
  const first = userFirstName(profile) ?? '';
  const last = userLastName(profile) ?? '';
  const name = returnFullName(profile)?.trim() ?? '';
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = userAvatar(profile);
  // The failed address is compared, not a flag: when the profile later brings a different picture,
  // that one is tried again without any reset.
  const avatar = picture && picture !== failedUri ? picture : undefined;
  const background = generateRandomColor(first + last);

  // The picture fills the circle absolutely, which leaves the spinner as the one child centred by
  // the flex layout. Initials scale with the avatar: size 80 gives a 30.4 font, size 35 gives
  // 13.3. Their ink comes after `styles.initials` in the array, so it replaces the white there.
  const face = (
    <View style={[styles.circle, round, { backgroundColor: background }]}>
      {avatar ? (
        <>
          <Image
            source={{ uri: avatar }}
            style={[StyleSheet.absoluteFill, round]}
            onLoadStart={() => setPictureLoading(true)}
            onLoadEnd={() => setPictureLoading(false)}
            onError={() => setFailedUri(avatar)}
            testID={`${testID}.picture`}
          />
          {pictureLoading ? (
            <ActivityIndicator color={palette.white} testID={`${testID}.loading`} />
          ) : null}
        </>
      ) : (
        <AppText
          style={[styles.initials, { fontSize: size * 0.38, color: inkOn(background) }]}
          allowFontScaling={false}
        >
          {returnFirstCharacterLastName(last, first)}
        </AppText>
      )}
    </View>
  );

  // Kept outside `face` because the circle hides its overflow and would cut the badge off. Touches
  // pass through it to the pressable below.
  const badge = showCamera ? (
    <View style={styles.badge} testID={`${testID}.camera`} pointerEvents="none">
      <CameraPicture size={homeSizes.camera} tint={homeColors.cameraTint} />
    </View>
  ) : null;

  if (!onPress) {
    return (
      <View
        style={round}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={name || 'Avatar'}
      >
        {face}
        {badge}
      </View>
    );
  }
  return (
    <Pressable
      style={round}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (name || 'Avatar')}
    >
      {face}
      {badge}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: palette.white, fontWeight: '600' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: homeSizes.cameraBadge,
    height: homeSizes.cameraBadge,
    borderRadius: homeSizes.cameraBadge / 2,
    backgroundColor: homeColors.cameraBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
