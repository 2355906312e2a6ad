/*
 * Lays out a screen's content, its status bar and the coloured strips that cover the device
 * insets. One list of edges decides both which sides the safe area pads and which strips are
 * painted, so the two cannot disagree. When the caller asks for an unsafe screen, or no edge is
 * left to protect, a plain view is used and no strip is drawn. Scrolling moves the caller's style
 * and background from the outer container to the scroll view.
 */
import { useContext, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import { palette, useAppearance } from '../theme';
import { FocusAwareStatusBar } from './FocusAwareStatusBar';
import { useKitColors } from './kitColors';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];
/**
 * Used when no safe area provider is above the screen and the context is null: the strips then
 * shrink to nothing and the screen still renders.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Edges kept clear of notches and system bars. */
export function protectedEdges(
  excludeEdges: 'all' | readonly Edge[] | undefined,
  hiddenStatusBar: boolean,
): Edge[] {
  if (excludeEdges === 'all') return [];
  const excluded = excludeEdges ?? [];
  // Filtering the full list keeps its order and drops duplicates, whatever the caller wrote.
  // Excluding only "bottom" with a hidden status bar leaves left and right.
  return ALL_EDGES.filter(
    (edge) => !excluded.includes(edge) && !(hiddenStatusBar && edge === 'top'),
  );
}

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  unsafe?: boolean;
  excludeEdges?: 'all' | readonly Edge[];
  hiddenStatusBar?: boolean;
  statusBarStyle?: 'dark-content' | 'light-content';
  backgroundColor?: ColorValue;
  /**
   * Applied to the container of a fixed screen, but to the content container inside the scroll
   * view when scrolling.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Has no fallback, unlike the other three strip colours: without it the top strip is transparent
   * and the screen's own background shows through.
   */
  statusColor?: ColorValue;
  bottomInsetColor?: ColorValue;
  leftInsetColor?: ColorValue;
  rightInsetColor?: ColorValue;
  /**
   * Called only when `scroll` is set, as a fixed screen has no scroll view to report from.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

export function Screen({
  children,
  scroll = false,
  unsafe = false,
  excludeEdges,
  hiddenStatusBar = false,
  statusBarStyle = 'dark-content',
  backgroundColor,
  style,
  statusColor,
  bottomInsetColor,
  leftInsetColor,
  rightInsetColor,
  onScroll,
  testID = 'screen',
}: ScreenProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { insetStrip } = useKitColors();
  // Dark icons are asked for on a light screen; in dark mode that screen is dark, so they turn light.
  const barStyle = useAppearance().scheme === 'dark' ? 'light-content' : statusBarStyle;
  const strips = {
    bottom: bottomInsetColor ?? insetStrip,
    left: leftInsetColor ?? insetStrip,
    right: rightInsetColor ?? insetStrip,
  };
  const edges = protectedEdges(excludeEdges, hiddenStatusBar);
  // Excluding all edges one by one therefore gives the same tree as "all" or `unsafe`.
  const isUnsafe = unsafe || edges.length === 0;
  // Null when no colour is given: an object holding an undefined colour would come later in the
  // style list and wipe out a background set through `style`.
  const background = backgroundColor === undefined ? null : { backgroundColor };

  // Taps are "handled" so that a button in the content reacts to the first press while the
  // keyboard is open, instead of that press only closing the keyboard.
  const content = scroll ? (
    <ScrollView
      style={[styles.content, background]}
      contentContainerStyle={style}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={styles.flex}>{children}</View>
  );

  // The background comes last, so it wins over one in `style`. A scrolling screen keeps this
  // container transparent, as the scroll view carries the colour.
  const containerStyle = scroll ? styles.scrollContainer : [styles.content, style, background];

  // Rendered after the content so that it paints on top. The strips are positioned absolutely,
  // which ignores the container's padding, so they lie exactly over the space the safe area adds,
  // and they let touches through.
  const overlay = (
    <>
      <FocusAwareStatusBar
        hidden={hiddenStatusBar}
        backgroundColor={palette.transparent}
        translucent
        barStyle={barStyle}
      />
      {isUnsafe ? null : (
        <>
          {edges.includes('top') ? (
            <View
              testID={`${testID}.edge.top`}
              style={[styles.top, { height: insets.top, backgroundColor: statusColor }]}
            />
          ) : null}
          {edges.includes('left') ? (
            <View
              testID={`${testID}.edge.left`}
              style={[styles.left, { width: insets.left, backgroundColor: strips.left }]}
            />
          ) : null}
          {edges.includes('right') ? (
            <View
              testID={`${testID}.edge.right`}
              style={[styles.right, { width: insets.right, backgroundColor: strips.right }]}
            />
          ) : null}
          {edges.includes('bottom') ? (
            <View
              testID={`${testID}.edge.bottom`}
              style={[styles.bottom, { height: insets.bottom, backgroundColor: strips.bottom }]}
            />
          ) : null}
        </>
      )}
    </>
  );

  // The two branches are different component types, so a change of `unsafe` or of the edges that
  // switches between them remounts the content and loses its state.
  return isUnsafe ? (
    <View testID={testID} style={containerStyle}>
      {content}
      {overlay}
    </View>
  ) : (
    <SafeAreaView testID={testID} edges={edges} style={containerStyle}>
      {content}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flex: 1, width: '100%', overflow: 'hidden' },
  scrollContainer: {
    flex: 1,
    backgroundColor: palette.transparent,
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  top: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  left: { position: 'absolute', top: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0, pointerEvents: 'none' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'none' },
});
