export type WebPageProps = {
  /** The page's address; only http(s) pages are shown inside the app. */
  uri: string;
  /** Names the page for screen readers. */
  title: string;
  /** Called when a page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  testID?: string;
};
