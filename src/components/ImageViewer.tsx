/*
 * Shows a single picture full screen in a modal, with a spinner while it loads and a message if it
 * fails. The parent owns visibility and the address; the viewer keeps just the outcome of the last
 * load. The image's load and error events store that outcome together with its address, and each
 * render compares it with the current address to choose between spinner, message and bare picture.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icons } from './Icons';
import { palette, sizes } from '../theme';
import { AppText } from './AppText';
import { useModalAnimation } from './motion';

export type ImageViewerProps = {
  visible: boolean;
  /** Address of the picture; nothing is drawn without one. */
  uri: string | null | undefined;
  /**
   * Called by the close button and by the system's request to close, such as Android's back
   * button. The viewer does not hide itself: the parent has to set visible to false.
   */
  onClose: () => void;
  /** What the picture shows, for screen readers; also the dialog's name. */
  label?: string;
  testID?: string;
};

/**
 * Only "shown" and "failed" are ever stored; "loading" is what remains when no outcome matches the
 * current address.
 */
type Load = 'loading' | 'shown' | 'failed';

/** One picture over the whole screen on black, fitted, with a close button at the top right. */
export function ImageViewer({
  visible,
  uri,
  onClose,
  label = 'Picture',
  testID = 'imageViewer',
}: ImageViewerProps) {
  // Read from the context directly, since the library's hook throws without a provider; here
  // missing insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const animationType = useModalAnimation('slide');
  // Holding the address with the outcome avoids a reset effect: with a failure stored for "a" and
  // uri now "b", the comparison below gives "loading" in that same render, so the old message
  // never flashes.
  const [load, setLoad] = useState<{ uri: string; state: Load } | null>(null);
  // A new address starts loading afresh; the state of the last one does not carry over.
  const state: Load = load && load.uri === uri ? load.state : 'loading';
  // Null, undefined and an empty string all keep the modal closed, even when visible is true.
  const shown = visible && Boolean(uri);

  return (
    <Modal
      visible={shown}
      transparent={false}
      animationType={animationType}
      statusBarTranslucent
      aria-label={label}
      onRequestClose={onClose}
    >
      <View style={styles.stage} testID={testID}>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            testID={`${testID}.picture`}
            onLoad={() => setLoad({ uri, state: 'shown' })}
            onError={() => setLoad({ uri, state: 'failed' })}
          />
        ) : null}
        {state === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={palette.white}
            style={styles.centre}
            accessibilityLabel="Loading picture"
            aria-label="Loading picture"
          />
        ) : null}
        {state === 'failed' ? (
          <View style={styles.centre} pointerEvents="none">
            <AppText style={styles.failed} accessibilityLiveRegion="polite">
              The picture could not be loaded
            </AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}.close`}
          hitSlop={8}
          onPress={onClose}
          style={[
            styles.close,
            {
              top: (insets?.top ?? 0) + sizes.spacingS,
              right: (insets?.right ?? 0) + sizes.spacingS,
            },
          ]}
        >
          <Icons
            iconSet="MaterialCommunityIcons"
            name="close"
            size={sizes.headerIcon + 4}
            color={palette.white}
          />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: palette.viewerBackground },
  picture: { flex: 1, width: '100%', height: '100%' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: palette.white, fontSize: sizes.textBase, textAlign: 'center' },
  close: {
    position: 'absolute',
    padding: sizes.spacingS,
    borderRadius: sizes.radiusPill,
    backgroundColor: palette.viewerButton,
  },
});
