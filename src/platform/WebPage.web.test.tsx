/*
 * Checks the browser's WebPage through its three visible parts: the frame, the spinner and the
 * link to a new tab. Loads are fired by hand on the frame and the wait is run on fake timers, so
 * no page is fetched and no real time passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LINK_AFTER_MS, OPEN_IN_NEW_TAB, WebPage } from './WebPage.web';

const PAGE = 'http://localhost:8080/preview?url=http%3A%2F%2Flocalhost%2Fa.pdf';

/**
 * The frame and the link are plain DOM elements that carry data-testid rather than testID, so they
 * are looked up by that prop.
 */
const frame = () => screen.UNSAFE_getByProps({ 'data-testid': 'preview.frame' });
const link = () => screen.UNSAFE_queryByProps({ 'data-testid': 'preview.open' });
const spinner = () => screen.queryByTestId('preview.loading');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebPage in the browser', () => {
  it('frames the page sandboxed and named, with a spinner until it has loaded', () => {
    const onLoadEnd = jest.fn();
    render(<WebPage uri={PAGE} title="Preview File" onLoadEnd={onLoadEnd} testID="preview" />);

    expect(frame().props).toMatchObject({ src: PAGE, title: 'Preview File' });
    const sandbox: string[] = frame().props.sandbox.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // Matching by prefix also rules out the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(spinner()).not.toBeNull();
    expect(link()).toBeNull();

    fireEvent(frame(), 'load');
    expect(spinner()).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // Either event alone must bring up the link. The second row never fires a load, so only the
  // timer can be the cause.
  it.each([
    ['the frame has loaded', () => fireEvent(frame(), 'load')],
    ['nothing loaded for a while', () => act(() => jest.advanceTimersByTime(LINK_AFTER_MS))],
  ])('offers the page in a new tab once %s', (_case, happen) => {
    render(<WebPage uri={PAGE} title="Preview File" testID="preview" />);
    happen();
    expect(link()?.props).toMatchObject({
      href: PAGE,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(link()?.props.children).toBe(OPEN_IN_NEW_TAB);
  });

  it('starts over with a spinner for a new address', () => {
    const view = render(<WebPage uri={PAGE} title="Preview File" testID="preview" />);
    fireEvent(frame(), 'load');
    // The address is the key of the inner frame component, so changing it remounts the component
    // and its loaded state returns to false.
    view.rerender(<WebPage uri={`${PAGE}&download=true`} title="Preview File" testID="preview" />);
    expect(spinner()).not.toBeNull();
    expect(link()).toBeNull();
  });
});
