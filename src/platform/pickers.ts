import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import {
  capped,
  codeOf,
  fromDocumentAsset,
  fromImageAsset,
  libraryLimit,
  messageOf,
  type CameraShot,
  type DocumentsPick,
  type LibraryOptions,
  type LibraryPick,
} from './pickedFile';
import { requestCameraPermission } from './permissions';

export type {
  CameraShot,
  DocumentsPick,
  LibraryOptions,
  LibraryPick,
  PickedFile,
  PickFailure,
  UploadFile,
} from './pickedFile';
export { MAX_LIBRARY_ITEMS } from './pickedFile';

// A photo at full quality can pass the service's 10 MB limit; 0.8 keeps it well within.
const PHOTO_QUALITY = 0.8;

/** Lets the person pick any number of documents of any type. */
export async function pickDocuments(): Promise<DocumentsPick> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: true,
      // Copied into the app's cache, so the upload can read the file after the picker is gone.
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
    return { kind: 'picked', files: result.assets.map(fromDocumentAsset) };
  } catch (error) {
    return { kind: 'error', message: messageOf(error) };
  }
}

/** Photos (and videos) from the library, at most `limit` of them. */
export async function pickFromLibrary(options: LibraryOptions = {}): Promise<LibraryPick> {
  const limit = libraryLimit(options);
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: options.media === 'photos' ? ['images'] : ['images', 'videos'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      // iOS hands over pictures in a format other platforms can show (JPEG rather than HEIC).
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
    const { kept, dropped } = capped(result.assets, limit);
    return { kind: 'picked', files: kept.map(fromImageAsset), dropped };
  } catch (error) {
    return { kind: 'error', message: messageOf(error) };
  }
}

// Thrown by the library when no app on the device can take a picture.
const NO_CAMERA_APP = 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT';
// Thrown when the permission was refused after all (the library asks again on Android).
const REFUSED = new Set(['ERR_USER_REJECTED_PERMISSIONS', 'ERR_MISSING_CAMERA_PERMISSION']);

/**
 * Takes one photo with the camera, full screen. Asks for the camera first: Android with the app's
 * own reason, then the library's request, which is iOS's prompt (its camera refuses to open
 * unasked) and answers at once on Android once granted.
 */
export async function takePhoto(): Promise<CameraShot> {
  try {
    const answer = await requestCameraPermission();
    if (answer === 'denied') return { kind: 'denied' };
    if (answer === 'failed') return { kind: 'error', message: 'The camera permission failed' };
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: PHOTO_QUALITY,
      presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    });
    const [asset] = result.assets ?? [];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    return { kind: 'picked', file: fromImageAsset(asset) };
  } catch (error) {
    const code = codeOf(error);
    if (code === NO_CAMERA_APP) return { kind: 'unavailable' };
    if (REFUSED.has(code)) return { kind: 'denied' };
    return { kind: 'error', message: messageOf(error) };
  }
}
