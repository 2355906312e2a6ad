/*
 * The content of the error report sheet: a header with a close button, a divider, then the capture
 * beside a multiline text box. The picture address comes in as a prop, while the typed text is
 * local state. The close button dismisses the sheet by the same name its parent presents it under.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sizes, useDesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { Icons } from '../Icons';
import { useKitColors } from '../kitColors';
import { dismissSheet } from '../OptionSingleBottomSheetModal';

/** The name the report sheet is presented and dismissed by. */
export const REPORT_SHEET = 'help';

/**
 * A fixed 100 by 200 frame; the picture is fitted inside it with "contain", so a screenshot of
 * other proportions leaves empty margins instead of being cropped.
 */
const PICTURE_WIDTH = 100;
const PICTURE_HEIGHT = 200;
const CLOSE_ICON_SIZE = 24;

/**
 * An empty address means there is no capture yet, and the picture is left out.
 */
export type ReportSheetContentProps = { uri: string };

/** Title, close button, the capture and a text box; the text lives only while the sheet is open. */
export function ReportSheetContent({ uri }: ReportSheetContentProps) {
  // Reset by remounting: the parent raises this component's key each time it presents the sheet,
  // going from 0 to 1 on the first report, and the new instance starts with an empty string.
  const [text, setText] = useState('');
  const tokens = useDesignTokens();
  const kit = useKitColors();
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={[styles.title, { color: tokens.textDefault }]}>
          Send error report
        </AppText>
        <Pressable
          testID="report.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={sizes.spacingS}
          onPress={() => dismissSheet(REPORT_SHEET)}
        >
          <Icons
            iconSet="Ionicons"
            name="close"
            size={CLOSE_ICON_SIZE}
            color={tokens.iconDefault}
          />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: tokens.outlineDefault }]} />
      <View style={styles.body}>
        {uri ? (
          <Image
            testID="report.picture"
            accessibilityLabel="Screenshot"
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : null}
        <View
          style={[
            styles.box,
            { borderColor: tokens.outlineDefault, backgroundColor: tokens.backgroundElevated },
          ]}
        >
          <BottomSheetTextInput
            testID="report.text"
            accessibilityLabel="Report text"
            multiline
            numberOfLines={2}
            autoFocus
            placeholder="Type something"
            placeholderTextColor={tokens.textNeutralLight}
            value={text}
            onChangeText={setText}
            style={[styles.input, { color: kit.inputText }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes the width left beside the picture and, through alignSelf, keeps its own height
 * rather than stretching to the picture's 200. The input's minimum height is three times the font
 * size, leaving room for its two lines.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: sizes.spacingL, paddingTop: sizes.spacingL },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sizes.textBase, fontWeight: 'bold' },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: sizes.spacingM,
  },
  body: { flexDirection: 'row', gap: sizes.spacingM },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  box: {
    flex: 1,
    alignSelf: 'flex-start',
    padding: sizes.spacingS,
    borderWidth: 1,
    borderRadius: sizes.spacingS,
  },
  input: { minHeight: sizes.textBase * 3, fontSize: sizes.textBase },
});
