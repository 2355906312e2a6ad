import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectToast } from '../../store/selectors';
import { tostActions } from '../../store/toastSlice';
import { TopToast } from './TopToast';

/**
 * The top toast bound to the toast slice. Kept out of the toast index so that code which only
 * shows bottom toasts (the HTTP client) does not import the store through it.
 */
export function ConnectedTopToast() {
  const { visible, message, status } = useAppSelector(selectToast);
  const dispatch = useAppDispatch();
  const onDismiss = useCallback(() => {
    dispatch(tostActions.reset());
  }, [dispatch]);
  return <TopToast visible={visible} message={message} status={status} onDismiss={onDismiss} />;
}
