import { useEffect } from 'react';

import { translate } from '../i18n';
import { isStorageVolatile } from '../storage/AppStorage';
import { showAlert } from './dialog';

let told = false;

/**
 * Tells the person once per run when the device store could not be opened, so that being asked to
 * sign in again next time comes as no surprise. Draws nothing itself; the dialog host shows it.
 */
export function StorageNotice(): null {
  useEffect(() => {
    if (told || !isStorageVolatile()) return;
    told = true;
    showAlert(translate('storage:volatile_title'), translate('storage:volatile_message'));
  }, []);
  return null;
}
