import { StyleSheet, Text } from 'react-native';

/**
 * Text in the page that nobody sees: it completes a link's own text where its visible label says
 * little ("More"), for the tools that read a link by its text. Screen readers take the link's
 * label and skip this.
 */
export function HiddenText({ children }: { children: string }) {
  return (
    <Text aria-hidden style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
