import { useCallback, useRef, useState } from 'react';

import { confirm } from '../../../components/dialog';
import { showToast } from '../../../components/toast';
import { translate } from '../../../i18n';
import type { ApiCall } from '../../../network/types';
import { EventBus, REFETCH } from '../../../utils/eventBus';
import { requestText } from './requestText';

export type RequestActionSpec<T> = {
  /** The confirmation's question. */
  question: string;
  /** The confirmation's button, named for the action ("Approve"). */
  okText: string;
  call: () => ApiCall<T>;
  /** The success toast. */
  done: string;
  /** Runs with the answer once the service has accepted. */
  onDone?: (data: T) => void;
};

/**
 * One marketplace action at a time: asked first, then sent once, with the pressed button
 * spinning. From the press to the answer a second press of any action does nothing. A refusal
 * leaves everything as it was; the HTTP client's toast says why in the service's words. After a
 * success "refetch" is raised: shifts may have moved, and the lists and the calendar reload.
 */
export function useRequestAction() {
  const [busy, setBusy] = useState<string | null>(null);
  const running = useRef(false);

  const run = useCallback(async <T>(key: string, spec: RequestActionSpec<T>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    try {
      const agreed = await confirm({
        title: requestText('confirm_title'),
        message: spec.question,
        okText: spec.okText,
        cancelText: translate('dialog:cancel'),
      });
      if (!agreed) return false;
      setBusy(key);
      const result = await spec.call();
      setBusy(null);
      if (result?.status !== true) return false;
      spec.onDone?.(result.data);
      showToast(spec.done, 'success');
      EventBus.raise(REFETCH, '');
      return true;
    } finally {
      running.current = false;
    }
  }, []);

  return { busy, run };
}
