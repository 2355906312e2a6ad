import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/**
 * Texts of the rendered screen that a system font scale of `scale` would cut or push out of
 * their box, read from the styles the layout is given (the test renderer lays nothing out):
 * - a text whose line at `scale` is taller than a fixed `height`/`maxHeight` above it (up to the
 *   nearest scroll view, which grows instead);
 * - a text cut to `numberOfLines` that carries no `accessibilityLabel` of its own, so neither
 *   the eye nor a screen reader gets the rest (one that shrinks to fit instead is not cut);
 * - a text that refuses to scale at all.
 * Icon-font glyphs are drawings, not text, and are left out.
 * `allow` names texts (by content) that the layout cuts on purpose.
 */
export function textsClippedAtFontScale(scale: number, allow: readonly string[] = []): string[] {
  const root = screen.toJSON();
  const found: string[] = [];
  const roots = root === null ? [] : Array.isArray(root) ? root : [root];
  const visit = (node: ReactTestRendererJSON, boxes: { height: number; at: string }[]) => {
    const style = StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
    const isScroll = node.type === 'RCTScrollView';
    const own = isScroll ? [] : boxes;
    const fixed = [style.height, style.maxHeight].filter((v): v is number => typeof v === 'number');
    const next =
      fixed.length > 0 ? [...own, { height: Math.min(...fixed), at: describe(node) }] : own;
    if (node.type === 'Text') {
      const text = textOf(node);
      if (text.trim() !== '' && !GLYPHS.test(text) && !allow.includes(text)) {
        const props = node.props as {
          allowFontScaling?: boolean;
          numberOfLines?: number;
          accessibilityLabel?: string;
          maxFontSizeMultiplier?: number;
          adjustsFontSizeToFit?: boolean;
        };
        const fontSize = style.fontSize ?? 14;
        const multiplier =
          props.allowFontScaling === false
            ? 1
            : Math.min(
                scale,
                props.maxFontSizeMultiplier && props.maxFontSizeMultiplier >= 1
                  ? props.maxFontSizeMultiplier
                  : scale,
              );
        if (multiplier < scale) found.push(`"${text}" does not scale past ${multiplier}×`);
        const line =
          (typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2) * multiplier;
        const tight = next.find((box) => box.height < line);
        if (tight)
          found.push(
            `"${text}" (${line.toFixed(0)} high) in a box ${tight.height} high: ${tight.at}`,
          );
        // A text that shrinks to fit its lines is not cut.
        const cut = !props.adjustsFontSizeToFit && !props.accessibilityLabel;
        if (props.numberOfLines !== undefined && props.numberOfLines > 0 && cut)
          found.push(`"${text}" is cut to ${props.numberOfLines} line(s) without a label`);
      }
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child, next);
  };
  for (const r of roots) visit(r, []);
  return found;
}

/** An icon font's glyphs (private-use characters): drawn at their icon size, not as text. */
const GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;

function textOf(node: ReactTestRendererJSON): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function describe(node: ReactTestRendererJSON): string {
  const props = node.props as { testID?: string };
  return props.testID ? `${node.type} ${props.testID}` : node.type;
}
