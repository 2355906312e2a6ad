// A page hears of no screenshot and cannot capture the screen (see platform/screenCapture.web), so
// the report never starts on the web, and its sheet is not built there.
export function CaptureDetect() {
  return null;
}
