import { useCallback, useEffect, useState } from 'react';

import { captureScreen, onScreenshot } from '../../platform/screenCapture';
import { shareFile } from '../../platform/share';
import { OptionSingleBottomSheetModal, presentSheet } from '../OptionSingleBottomSheetModal';
import { ReportActionSheet } from './ReportActionSheet';
import { REPORT_SHEET, ReportSheetContent } from './ReportSheet';

// iOS hands the capture back as a bare path; the share sheet takes file addresses only, so the
// capture is held as one from the start (the picture in the report shows either).
const asFileUrl = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

/**
 * After each screenshot the user takes: captures the screen itself and offers to share the
 * picture or to send it with a short report. Draws nothing until then.
 */
export function CaptureDetect() {
  const [uri, setUri] = useState('');
  const [actionsShown, setActionsShown] = useState(false);
  // A fresh report box each time the sheet opens, so typed text never carries over.
  const [reportKey, setReportKey] = useState(0);

  useEffect(() => {
    let live = true;
    const unsubscribe = onScreenshot(() => {
      void captureScreen().then((file) => {
        if (!live || !file) return;
        setUri(asFileUrl(file));
        setActionsShown(true);
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const hideActions = useCallback(() => setActionsShown(false), []);

  const sendReport = useCallback(() => {
    setActionsShown(false);
    setReportKey((key) => key + 1);
    presentSheet(REPORT_SHEET);
  }, []);

  const shareImage = useCallback(() => {
    setActionsShown(false);
    // A failure or the user closing the share sheet is not reported.
    void shareFile(uri, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: 'Share Image',
    });
  }, [uri]);

  return (
    <>
      <ReportActionSheet
        visible={actionsShown}
        onSendReport={sendReport}
        onShareImage={shareImage}
        onDismiss={hideActions}
      />
      <OptionSingleBottomSheetModal
        name={REPORT_SHEET}
        testID="report.sheet"
        descriptionComponent={<ReportSheetContent key={reportKey} uri={uri} />}
      />
    </>
  );
}
