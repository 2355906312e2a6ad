import { act, render, screen } from '@testing-library/react-native';

import { fakeWebPage, WebPage } from './WebPage';

describe('the web page fake', () => {
  beforeEach(() => fakeWebPage.reset());
  afterEach(() => jest.restoreAllMocks());

  it('loads each address once and holds its spinner until the load ends', () => {
    const onLoadEnd = jest.fn();
    render(
      <WebPage
        uri="https://example.org/data-request.html"
        title="Request"
        onLoadEnd={onLoadEnd}
        testID="page"
      />,
    );
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    act(() => fakeWebPage.finishLoading());
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(fakeWebPage.state.loaded).toEqual(['https://example.org/data-request.html']);
  });

  it.each(['file:///data/app.db', 'javascript:alert(1)', '/preview?url=x'])(
    'refuses %s, which a phone would not show inside the app',
    (uri) => {
      // React logs an error thrown while rendering; the spy keeps that expected output quiet until
      // restoreAllMocks removes it.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<WebPage uri={uri} title="Page" />)).toThrow(/only http\(s\)/);
    },
  );
});
