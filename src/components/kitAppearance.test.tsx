/*
 * Holds the shared components' colours to contrast limits in light, dark and high-contrast
 * appearances. The first two groups work out colours through `.for` without rendering; the others
 * render components, find them by testID or text and measure the colours as drawn. The appearance
 * choice and the dialog queue outlive a single test, so the dark tests set their choice before
 * rendering and a common afterEach puts both back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  AA_LARGE,
  AA_TEXT,
  ALL_APPEARANCES,
  contrastRatio,
  DEFAULT_APPEARANCE_CHOICE,
  LIGHT,
  outlineTextStyles,
  palette,
  setAppearanceChoice,
  theme,
  useOutlineTextStyles,
  type Appearance,
} from '../theme';
import { NotificationBanner } from '../realtime/NotificationBanner';
import { ActionSheet } from './actionSheet/ActionSheet';
import { DialogHost } from './dialog/DialogHost';
import { PickerDialog } from './kit/PickerDialog';
import { clearDialogs, confirm } from './dialog/dialogQueue';
import { useKitColors } from './kitColors';
import { BottomToast } from './toast/BottomToast';
import { showToast } from './toast/toastRef';
import { TopToast } from './toast/TopToast';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests see the values that take effect.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle & TextStyle;
/**
 * getByText throws when the text is missing or appears more than once, so a text looked up here
 * must be unique on the screen.
 */
const textColour = (text: string) =>
  String((StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color);
/**
 * The one combination in which given colours may stay as they are; dark and high contrast both
 * have to meet the stricter limits.
 */
const isPlain = (a: Appearance) => a.scheme === 'light' && !a.highContrast;

// Without this a queued dialog or a dark choice would carry over into the next test. Both calls
// sit in act because components that are still mounted may update in response.
afterEach(() => {
  act(() => clearDialogs());
  act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));
});

describe('kit colours', () => {
  const given = {
    default: palette.toastDefault,
    success: palette.toastSuccess,
    warning: palette.toastWarning,
    error: palette.toastError,
  } as const;

  it.each(ALL_APPEARANCES)(
    'keep the toasts and the error red as given, or readable, in %j',
    (a) => {
      // `.for` takes the appearance as an argument, so it can be called here outside a component
      // despite the hook-like name.
      const colors = useKitColors.for(a);
      for (const type of Object.keys(given) as (keyof typeof given)[]) {
        // The light theme keeps a toast as given unless its text fell under 3:1 on it.
        if (isPlain(a) && contrastRatio(palette.toastText, given[type]) >= AA_LARGE)
          expect(colors.toast[type]).toBe(given[type]);
        else
          expect(contrastRatio(palette.toastText, colors.toast[type])).toBeGreaterThanOrEqual(
            AA_TEXT,
          );
      }
      // The plain light theme must return the very same red. Elsewhere the red is used as text, so
      // it is measured against the panel colour of the same appearance.
      if (isPlain(a)) expect(colors.error).toBe(theme.colors.error);
      else expect(contrastRatio(colors.error, colors.panel)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it.each([
    // Green (2.47:1) and orange (1.86:1) under the white text are moved; red (3.76:1) stays.
    [LIGHT, { default: '#000', success: '#368230', warning: '#9e6600', error: '#FF0000' }],
    [
      { scheme: 'light', highContrast: true } as const,
      { default: '#000', success: '#368230', warning: '#9e6600', error: '#e60000' },
    ],
  ])('gives the toasts in %j the darker forms of their own colours', (a, toasts) => {
    // Exact values catch a shade that drifts while still passing the contrast check. Black already
    // has 21:1 under white and never moves; red at 3.76:1 passes the 3:1 limit of plain light but
    // not the 4.5:1 of high contrast, so it changes only in the second row.
    expect(useKitColors.for(a).toast).toEqual(toasts);
  });
});

describe('the outlined status marks', () => {
  it.each(ALL_APPEARANCES)('read against their own outline in %j', (a) => {
    const marks = useOutlineTextStyles.for(a);
    if (isPlain(a)) {
      // toBe compares identity: the plain theme has to hand back the shared style object itself,
      // not an equal copy.
      expect(marks).toBe(outlineTextStyles);
      return;
    }
    // The text shadow is the outline, so a mark is measured against its own shadow colour and not
    // against the surface behind it.
    for (const mark of [marks.warningOutline, marks.dangerOutline]) {
      expect(mark.textShadowColor).toBe(a.scheme === 'dark' ? '#18181b' : palette.white);
      expect(contrastRatio(mark.color, mark.textShadowColor)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});

it('draws the notification banner’s muted "Now" readable in the light theme', () => {
  // The given "#8e9aa4" read 2.87:1 on the white card.
  render(
    <NotificationBanner
      notification={{ title: 'New shift published', content: 'You have a new shift.' }}
      showId={1}
      onPress={() => undefined}
      onDismiss={() => undefined}
    />,
  );
  // The background is read from the rendered card, so the ratio is that of the two colours
  // actually drawn together.
  const card = String(flat('banner.card').backgroundColor);
  expect(contrastRatio(textColour('Now'), card)).toBeGreaterThanOrEqual(AA_TEXT);
});

describe('raised panels', () => {
  it.each([
    ['dark', { theme: 'dark', highContrast: false }],
    ['dark high contrast', { theme: 'dark', highContrast: true }],
    ['light', { theme: 'light', highContrast: false }],
  ] as const)('in %s: the dialog, the action sheet and the picker panel', (scheme, choice) => {
    act(() => setAppearanceChoice(choice));
    render(
      <>
        <DialogHost />
        <ActionSheet
          visible
          options={[{ label: 'Edit' }, { label: 'Cancel', style: 'cancel' }]}
          onDismiss={() => undefined}
        />
        <PickerDialog
          visible
          title="Date"
          onCancel={() => undefined}
          onSave={() => undefined}
          testID="picker"
        >
          <></>
        </PickerDialog>
      </>,
    );
    // Nothing answers this dialog, so the result of confirm is discarded with void instead of
    // awaited. The dialog has to be queued before its panel can be looked up below.
    act(() => {
      void confirm({ title: 'Logout', message: 'Are you sure you want to logout?' });
    });
    // The action sheet counts twice, since its choices and its cancel option are drawn as separate
    // panels with a rim each.
    const panels = ['dialog', 'actionSheet.choices', 'actionSheet.cancels', 'picker'];
    for (const panel of panels) {
      const { borderWidth, borderColor } = flat(panel);
      if (choice.theme === 'light') {
        // White on the dimmed page already; drawn as given.
        expect(borderWidth).toBeUndefined();
        continue;
      }
      // Near black on near black: a rim of 3:1 against the panel, so also against the darker
      // dimmed page around it.
      expect(borderWidth).toBe(1);
      expect(contrastRatio(String(borderColor), '#27272a')).toBeGreaterThanOrEqual(AA_LARGE);
    }
    // The panel's zero bottom width comes after the rim in its style list and so overrides it.
    // This applies to the narrow layout; the centred form for wide windows has no such override.
    if (scheme !== 'light') expect(flat('picker').borderBottomWidth).toBe(0);
  });
});

describe('the kit in dark mode', () => {
  beforeEach(() => act(() => setAppearanceChoice({ theme: 'dark', highContrast: false })));

  it('draws the dialog on the raised dark surface with light, readable texts', () => {
    render(<DialogHost />);
    act(() => {
      void confirm({ title: 'Logout', message: 'Are you sure you want to logout?' });
    });
    const panel = String(flat('dialog').backgroundColor);
    expect(panel).toBe('#27272a');
    // "Cancel" and "OK" are not passed to confirm above; they are the labels the dialog gives its
    // buttons by default.
    for (const text of ['Logout', 'Are you sure you want to logout?', 'Cancel', 'OK']) {
      expect(contrastRatio(textColour(text), panel)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });

  it('draws the action sheet dark with its destructive option still red and readable', () => {
    render(
      <ActionSheet
        visible
        title="Task"
        options={[
          { label: 'Edit' },
          { label: 'Delete', style: 'destructive' },
          { label: 'Cancel', style: 'cancel' },
        ]}
        onDismiss={() => undefined}
      />,
    );
    // The first option's background serves as the reference for the title and the cancel option as
    // well.
    const row = String(flat('actionSheet.option.0').backgroundColor);
    expect(row).toBe('#27272a');
    for (const text of ['Task', 'Edit', 'Delete', 'Cancel']) {
      expect(contrastRatio(textColour(text), row)).toBeGreaterThanOrEqual(AA_TEXT);
    }
    // Reads the channels out of a six-digit hex colour, two digits from positions 1, 3 and 5:
    // "#e60000" becomes 230, 0 and 0.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(textColour('Delete').slice(i, i + 2), 16));
    // Contrast alone would also accept a red washed out to pink. Red must be more than twice green
    // and blue, so "#ff9999" would fail: 255 is less than 2 × 153.
    expect(r).toBeGreaterThan(g! * 2);
    expect(r).toBeGreaterThan(b! * 2);
  });

  it('draws the top toast on the raised surface with a light message', () => {
    render(
      <TopToast visible message="Login sucess" status="success" onDismiss={() => undefined} />,
    );
    // The message is measured against the toast's own box, which must have the same raised surface
    // colour as the dialog and the action sheet.
    const box = String(flat('toast.top').backgroundColor);
    expect(box).toBe('#27272a');
    expect(contrastRatio(textColour('Login sucess'), box)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('draws the notification banner as a dark card with readable lines', () => {
    render(
      <NotificationBanner
        notification={{ title: 'New shift published', content: 'You have a new shift.' }}
        showId={1}
        onPress={() => undefined}
        onDismiss={() => undefined}
      />,
    );
    const card = String(flat('banner.card').backgroundColor);
    expect(card).toBe('#27272a');
    // "Now" is not part of the notification passed in; the banner adds it, in a muted colour that
    // needs checking here too.
    for (const text of ['New shift published', 'Now', 'You have a new shift.']) {
      expect(contrastRatio(textColour(text), card)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });

  it('lifts the bottom toast pill to a readable shade of its type', () => {
    render(<BottomToast />);
    // The message and its type reach the toast through showToast and not through props, so the
    // pill is looked up after this call.
    act(() => showToast('Unauthorized', 'error'));
    const pill = String(flat('toast.bottom.pill').backgroundColor);
    // The background moves and the text keeps its colour. White on the given red is 3.76:1, too
    // little outside the plain light theme, so the red darkens to the same shade as in light high
    // contrast.
    expect(pill).toBe('#e60000');
    expect(textColour('Unauthorized')).toBe(palette.toastText);
  });
});
