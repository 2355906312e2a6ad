import { palette, sizes } from '../../theme';

/** The fixed colours and sizes of the signed-out screen and its inputs. */
export const authColors = {
  inputFocused: '#2a41cb',
  inputIdle: palette.transparent,
  placeholderIdle: '#757575',
  formBorder: '#AAAAAA',
  eyeTint: '#b5b9bb',
  success: palette.toastSuccess,
  background: palette.white,
  inputText: palette.black,
} as const;

export const authSizes = {
  logo: 120,
  formMaxWidth: 500,
  /** Margin kept free beside the form block on narrow windows (40 each side). */
  formSideMargin: 80,
  inputHeight: 46,
  inputRadius: 8,
  inputPadding: 16,
  inputPaddingWithIcon: 44,
  icon: sizes.icon,
  iconInset: 16,
  title: 22,
} as const;

/** Width of the form block for a window width: the window less the margin, at most the cap. */
export function formWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - authSizes.formSideMargin, authSizes.formMaxWidth));
}
