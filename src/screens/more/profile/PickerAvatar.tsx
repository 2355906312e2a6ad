/*
 * Offers the ways to view or replace the avatar and hands a chosen picture to `onPicked`. Taking a
 * photo and choosing from the library both switch the loading state on first; every result without
 * a file switches it off again, while a picked file leaves it on for the receiver. The full-size
 * viewer takes the action sheet's place while it is open.
 */
import { useEffect, useRef, useState } from 'react';

import { Icons } from '../../../components/Icons';
import { ActionSheet, type ActionSheetOption } from '../../../components/actionSheet';
import { ImageViewer } from '../../../components/ImageViewer';
import { userAvatar } from '../../../models';
import { pickFromLibrary, takePhoto, type UploadFile } from '../../../platform/pickers';
import { selectApp, tostActions, useAppDispatch, useAppSelector } from '../../../store';
import { sizes, useDesignTokens } from '../../../theme';

export const CAMERA_NOT_AVAILABLE = 'Camera is not available';
// The sheet's own closing animation must end before the system's picker may open over it (iOS
// refuses to present one modal while another is going away).
const LIBRARY_DELAY_MS = 700;

export type PickerAvatarProps = {
  visible: boolean;
  /**
   * Also called with true: after a camera error the sheet is opened again from here.
   */
  setVisible: (visible: boolean) => void;
  /** Receives the chosen picture: the avatar update. */
  onPicked: (file: UploadFile) => void;
  /**
   * Still on when `onPicked` is called, so whoever handles the file has to switch it off when
   * done.
   */
  setLoading: (loading: boolean) => void;
};

const picture = (name: 'eye-outline' | 'camera-outline' | 'image-outline', color: string) => (
  <Icons iconSet="MaterialCommunityIcons" name={name} size={sizes.icon} color={color} />
);

/** The session user's avatar sheet: view it, take a photo, or choose one from the library. */
export function PickerAvatar({ visible, setVisible, onPicked, setLoading }: PickerAvatarProps) {
  const dispatch = useAppDispatch();
  const { iconNeutral } = useDesignTokens();
  const { profile } = useAppSelector(selectApp);
  // Without an avatar the "View" option is left out of the list.
  const avatar = userAvatar(profile);
  const [viewing, setViewing] = useState(false);
  const libraryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen within the 700 ms wait cancels the timer; otherwise the system's picker
  // would open over whatever screen came next.
  useEffect(
    () => () => {
      if (libraryTimer.current) clearTimeout(libraryTimer.current);
    },
    [],
  );

  const shoot = async () => {
    setLoading(true);
    const shot = await takePhoto();
    switch (shot.kind) {
      case 'picked':
        // Returns without ending the loading state, so the overlay stays up without a gap while
        // the picture is being processed.
        onPicked(shot.file);
        return;
      case 'unavailable':
        dispatch(
          tostActions.setToast({ message: CAMERA_NOT_AVAILABLE, status: 'failure', visible: true }),
        );
        setLoading(false);
        return;
      case 'error':
        // The camera failed for another reason: the sheet comes back for another try.
        setLoading(false);
        setVisible(true);
        return;
      // The person's own refusal or cancel ends quietly: no toast, and the sheet is not reopened.
      case 'denied':
      case 'cancelled':
        setLoading(false);
    }
  };

  const chooseFromLibrary = () => {
    setLoading(true);
    libraryTimer.current = setTimeout(() => {
      libraryTimer.current = null;
      void pickFromLibrary({ limit: 1, media: 'photos' }).then((pick) => {
        // A picked result with an empty file list yields undefined and is treated like a cancel,
        // so the loading state still ends.
        const file = pick.kind === 'picked' ? pick.files[0] : undefined;
        if (file) onPicked(file);
        else setLoading(false);
      });
    }, LIBRARY_DELAY_MS);
  };

  const options: ActionSheetOption[] = [
    ...(avatar
      ? [
          {
            label: 'View',
            icon: picture('eye-outline', iconNeutral),
            testID: 'avatarSheet.view',
            onPress: () => setViewing(true),
          },
        ]
      : []),
    {
      label: 'Take photo',
      icon: picture('camera-outline', iconNeutral),
      testID: 'avatarSheet.camera',
      onPress: () => void shoot(),
    },
    {
      label: 'Choose from library',
      icon: picture('image-outline', iconNeutral),
      testID: 'avatarSheet.library',
      onPress: chooseFromLibrary,
    },
    { label: 'Cancel', style: 'cancel', testID: 'avatarSheet.cancel' },
  ];

  // While the viewer is open the sheet is hidden even if the parent still has it as visible, so
  // the two are not shown together.
  return (
    <>
      <ActionSheet
        visible={visible && !viewing}
        options={options}
        onDismiss={() => setVisible(false)}
        testID="avatarSheet"
      />
      <ImageViewer
        visible={viewing}
        uri={avatar}
        onClose={() => setViewing(false)}
        label="Your profile picture"
        testID="avatarViewer"
      />
    </>
  );
}
