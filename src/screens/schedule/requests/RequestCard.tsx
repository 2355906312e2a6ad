/*
 * Draws one request as a bordered card: a title, some lines, an optional status and a row of
 * buttons, with a heading and an empty notice for the sections that hold such cards. The card
 * keeps no state of its own. The caller hands in finished texts, a CardAction for each button and
 * the busy state, and presses go straight back through the callbacks. The three components share
 * the themed styles at the end.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { sizes, themed, useDesignTokens } from '../../../theme';
import { useFormColors } from '../scheduleFormStyle';
import { requestText, type RequestTextKey } from './requestText';

export type CardAction = {
  /**
   * Serves twice: as the React key of the button, so it must be unique within the card, and as the
   * value compared with busyKey to find the button that shows loading.
   */
  key: string;
  label: string;
  /** The first action of a card is drawn filled, the others as links. */
  onPress: () => void;
  /** What a screen reader says, when the label alone does not name what it acts on. */
  accessibilityLabel?: string;
  testID: string;
};

export type RequestCardProps = {
  title: string;
  /**
   * An empty line is skipped both on screen and in the spoken label, so callers may pass one for a
   * detail that is absent.
   */
  lines: readonly string[];
  status?: string;
  actions?: readonly CardAction[];
  /** The key of the action under way on this card, if any. */
  busyKey?: string | null;
  /** Any action of the screen is under way: the other buttons wait. */
  anyBusy?: boolean;
  /**
   * Swaps the hairline border of width 1 for one of width 2 in the link colour.
   */
  highlighted?: boolean;
  /** Opens the record's own screen from the card's text. */
  onOpen?: () => void;
  /**
   * Applied last, so it overrides the card's own margins and even the highlighted border.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids: "x" gives "x.status", and "x.open" or "x.text" depending on
   * onOpen. Buttons don't derive theirs; each action brings its full id.
   */
  testID: string;
};

/** A request (or a time off) with where it stands and what the reader may do with it. */
export function RequestCard({
  title,
  lines,
  status,
  actions = [],
  busyKey = null,
  anyBusy = false,
  highlighted = false,
  onOpen,
  style,
  testID,
}: RequestCardProps) {
  const styles = useStyles();
  const tokens = useDesignTokens();
  // One sentence chain for a screen reader, since the text block is announced as a single element.
  // Title "A", lines ["B", ""] and no status give "A. B": filter(Boolean) drops the empty parts,
  // so no stray ". " is left.
  const label = [title, ...lines, status].filter(Boolean).join('. ');
  // Built once because the same texts go into either wrapper below, pressable or plain.
  const texts = (
    <>
      <AppText style={styles.title}>{title}</AppText>
      {lines.map((line, index) =>
        line ? (
          <AppText key={index} style={styles.line}>
            {line}
          </AppText>
        ) : null,
      )}
      {status ? (
        <AppText style={styles.status} testID={`${testID}.status`}>
          {status}
        </AppText>
      ) : null}
    </>
  );
  // The buttons sit outside the wrapper that carries the label. Inside it they would be swallowed
  // by that single accessible element and a screen reader could not reach them one by one. With
  // busyKey "approve:7" and anyBusy true, the button of that key shows loading, while the others
  // on this card and on its neighbours are disabled.
  return (
    <View style={[styles.card, highlighted && styles.highlighted, style]} testID={testID}>
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => pressed && styles.pressed}
          testID={`${testID}.open`}
        >
          {texts}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={label} testID={`${testID}.text`}>
          {texts}
        </View>
      )}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <AppButton
              key={action.key}
              label={action.label}
              variant={index === 0 ? 'filled' : 'link'}
              backgroundColor={tokens.backgroundPrimaryHeavy}
              onPress={action.onPress}
              accessibilityLabel={action.accessibilityLabel}
              loading={busyKey === action.key}
              disabled={anyBusy && busyKey !== action.key}
              style={index === 0 ? styles.filled : null}
              testID={action.testID}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A section's heading, and its line when it holds nothing. */
export function SectionTitle({ textKey, testID }: { textKey: RequestTextKey; testID: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.section} accessibilityRole="header" testID={testID}>
      {requestText(textKey)}
    </AppText>
  );
}

/**
 * For a section without cards, so that its heading is not left standing alone.
 */
export function EmptyLine({ testID }: { testID: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.empty} testID={testID}>
      {requestText('section_empty')}
    </AppText>
  );
}

/**
 * The form colours are taken with the same argument that themed passes in, so both follow one
 * theme.
 */
export const useStyles = themed((a) => {
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    card: {
      backgroundColor: formColors.block,
      marginHorizontal: sizes.spacingM,
      marginTop: sizes.spacingS,
      padding: sizes.spacingL,
      borderRadius: sizes.spacingS,
      borderWidth: 1,
      borderColor: formColors.hairline,
      gap: sizes.spacingXs,
    },
    highlighted: { borderColor: formColors.link, borderWidth: 2 },
    pressed: { opacity: 0.7 },
    title: { fontSize: sizes.textBase, fontWeight: '600', color: formColors.caption },
    line: { fontSize: sizes.textSmall, color: formColors.value },
    status: {
      marginTop: sizes.spacingXs,
      fontSize: sizes.textSmall,
      fontWeight: '600',
      color: formColors.caption,
    },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: sizes.spacingM,
      marginTop: sizes.spacingS,
    },
    filled: { minHeight: 40 },
    section: {
      marginTop: sizes.spacingXl,
      marginHorizontal: sizes.spacingL,
      fontSize: sizes.textBase,
      fontWeight: 'bold',
      color: formColors.caption,
    },
    empty: {
      marginHorizontal: sizes.spacingL,
      marginTop: sizes.spacingS,
      fontSize: sizes.textSmall,
      color: formColors.value,
    },
  });
});
