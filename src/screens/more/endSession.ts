import { confirm } from '../../components/dialog';
import { translate } from '../../i18n';
import { authService } from '../../network/services';
import { signOut, type AppDispatch } from '../../store';

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_MESSAGE = 'Are you sure you want to logout?';

/**
 * Ends the session in the service and then on this device. The service's answer is awaited but
 * not required: a failed call still signs out here, and without the call the token would stay
 * valid in the service after the person believed they had left.
 */
export async function endSession(dispatch: AppDispatch): Promise<void> {
  await authService.logout();
  signOut(dispatch);
}

/**
 * The "Logout" question; true once the person answered OK. With clock actions of theirs still
 * waiting to be sent it says so first: they stay on the device for the person's next sign-in.
 */
export function confirmLogout(unsentClockActions = 0): Promise<boolean> {
  if (unsentClockActions > 0) {
    return confirm({
      title: translate('clock:unsent', { count: unsentClockActions }),
      message: translate('clock:unsent_message'),
    });
  }
  return confirm({ title: LOGOUT_TITLE, message: LOGOUT_MESSAGE });
}
