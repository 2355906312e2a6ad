import { useCallback, useState } from 'react';

import { showToast } from '../../../components/toast';
import { translate } from '../../../i18n';
import {
  recordId,
  uploadedUrl,
  userCountryCode,
  userEmail,
  userPhone,
  userTimeZone,
} from '../../../models';
import { uploadService, userService } from '../../../network/services';
import type { UploadFile } from '../../../platform/pickers';
import { getAuth, selectApp, useAppDispatch, useAppSelector } from '../../../store';

export const AVATAR_UPDATED = 'Update avatar successfully';

/**
 * The session user's avatar update: upload the picture, save its address as their avatar with
 * their contact details as held, and reload the session user. Only the person themselves changes
 * their picture here; another person's profile offers no avatar sheet.
 */
export function useAvatarUpdate() {
  const dispatch = useAppDispatch();
  const { profile } = useAppSelector(selectApp);
  const [loading, setLoading] = useState(false);

  const updateAvatar = useCallback(
    async (file: UploadFile) => {
      const id = recordId(profile);
      if (id === undefined) return;
      setLoading(true);
      try {
        const uploaded = await uploadService.upload([file]);
        if (!uploaded?.status) return;
        const url = uploadedUrl(uploaded.data[0]);
        if (!url) {
          // An accepted upload without an address cannot become an avatar; say so.
          showToast(translate('error:have_error'), 'error');
          return;
        }
        const result = await userService.updatePersonal(id, {
          avatar: url,
          email: userEmail(profile),
          phone: userPhone(profile),
          country_code: userCountryCode(profile),
          // A zone held as null goes back as null; an absent one is left out.
          timezone: profile.timezone === null ? null : userTimeZone(profile),
        });
        if (!result?.status) return;
        await dispatch(getAuth());
        showToast(AVATAR_UPDATED);
      } finally {
        setLoading(false);
      }
    },
    [dispatch, profile],
  );

  return { loading, setLoading, updateAvatar };
}
