import { showToast } from '../../components/toast';
import { STORAGE_KEY } from '../../config';
import { translate } from '../../i18n';
import { accessToken, type SessionUser, type SignInAnswer } from '../../models/user';
import { saveString } from '../../storage/AppStorage';
import { appActions, tostActions, type AppDispatch } from '../../store';

/**
 * The bearer token of an accepted sign-in or registration answer. An accepted answer without one
 * cannot open a session: the user is told, as for any answer that cannot be used.
 */
export function accessTokenOf(answer: SignInAnswer | undefined): string | undefined {
  const token = accessToken(answer);
  if (token) return token;
  showToast(translate('error:error_on_handle'), 'error');
  return undefined;
}

/**
 * Opens the session of a sign-in or registration answer. It starts from an empty store, whatever
 * an earlier session left there. The token is stored before it is dispatched: the navigator
 * switches only once both hold it.
 */
export function openSession(
  dispatch: AppDispatch,
  token: string,
  user: SessionUser | null | undefined,
  message: string,
): void {
  dispatch(appActions.logout());
  saveString(STORAGE_KEY.APP_TOKEN, token);
  dispatch(appActions.setToken(token));
  dispatch(appActions.setAppProfile(user ?? {}));
  dispatch(tostActions.setToast({ message, status: 'success', visible: true }));
}
