/*
 * Draws a row with the person's role in capitals and, when pressed, a dialog listing the entries
 * of `ROLE_ENTRIES` with the matching one switched on. Whether the dialog is open is held here and
 * the parent is not told. Nothing in it changes the role: the `role` prop is only compared with
 * each entry, and the switches are disabled.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import { dialogFrame } from '../../../components/dialog/dialogFrame';
import { Switch } from '../../../components/kit/Switch';
import { usePanelEdge } from '../../../components/panelEdge';
import { useModalAnimation } from '../../../components/motion';
import { palette, sizes, theme, themed, useAppearance, useDesignTokens } from '../../../theme';
import { IconArrowRight } from '../../home/timeclock/icons';
import { PROFILE_EDIT_TEXT, ROLE_ENTRIES } from './profileEditText';

/**
 * The role is matched exactly against `entry.role` and upper-cased only for display. A value
 * differing in case from its entry would still look right on the row, yet leave every switch off.
 */
export type SystemRoleModalProps = {
  /** "admin", "manager" or "employee"; empty before the detail has loaded. */
  role: string;
};

/** The person's role, and a dialog that explains the three roles with theirs switched on. */
export function SystemRoleModal({ role }: SystemRoleModalProps) {
  const styles = useStyles();
  // Needed besides the style sheet because icon and switch colours are passed as props, not as
  // styles.
  const tokens = useDesignTokens();
  // Picks only the "on" track colour of the switches; the panel's dark surface is chosen in the
  // style sheet below.
  const dark = useAppearance().scheme === 'dark';
  // Applied after `styles.panel`, so it wins where both set the same property.
  const edge = usePanelEdge();
  const [open, setOpen] = useState(false);
  // The fade is a request: what the hook returns is what the `Modal` uses.
  const animationType = useModalAnimation('fade');
  // Shared by the backdrop, the cross and `onRequestClose`, which Android calls for the back
  // button, so each way out ends in the same state.
  const close = () => setOpen(false);
  // The backdrop is a sibling placed before the panel, not its parent. The panel therefore lies on
  // top, and a touch on it does not count as a press on the backdrop and close the dialog. Only
  // the entries scroll; the header with the cross stays in view.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${PROFILE_EDIT_TEXT.systemRole} ${role.toUpperCase()}`}
        onPress={() => setOpen(true)}
        style={styles.row}
        testID="profileEdit.role"
      >
        <View style={styles.rowText}>
          <AppText style={styles.rowTitle}>{PROFILE_EDIT_TEXT.systemRole}</AppText>
          <AppText style={styles.rowValue} testID="profileEdit.role.value">
            {role.toUpperCase()}
          </AppText>
        </View>
        <IconArrowRight size={24} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={animationType}
        onRequestClose={close}
        aria-label={PROFILE_EDIT_TEXT.systemRoles}
      >
        <View style={dialogFrame.centre}>
          <Pressable
            style={dialogFrame.backdrop}
            accessibilityRole="button"
            accessibilityLabel={PROFILE_EDIT_TEXT.close}
            onPress={close}
          />
          <View style={[styles.panel, edge]} testID="profileEdit.roles">
            <View style={styles.header}>
              <AppText style={styles.title} accessibilityRole="header">
                {PROFILE_EDIT_TEXT.systemRoles}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={PROFILE_EDIT_TEXT.close}
                onPress={close}
                hitSlop={sizes.spacingS}
                testID="profileEdit.roles.close"
              >
                <Icons
                  iconSet="MaterialCommunityIcons"
                  name="close"
                  size={sizes.headerIcon}
                  color={tokens.iconDefault}
                />
              </Pressable>
            </View>
            <ScrollView>
              {ROLE_ENTRIES.map((entry) => {
                // With role "manager", this is true for the manager entry alone, so that one is
                // switched on and the others get the grey background. With an empty role no entry
                // matches and all of them are grey and off.
                const own = entry.role === role;
                // `entry.role` serves as the list key and as part of the test ids, so it must be
                // unique among the entries. For the person's own role the style array holds
                // `false`, which React Native skips.
                return (
                  <View
                    key={entry.role}
                    style={[styles.entry, !own && styles.otherEntry]}
                    testID={`profileEdit.roles.${entry.role}`}
                  >
                    <View style={styles.entryText}>
                      <AppText style={styles.entryTitle}>{entry.title}</AppText>
                      <AppText style={styles.entryDescription}>{entry.description}</AppText>
                    </View>
                    {/* Shows the role; a role is not chosen here, so the switch cannot be turned. */}
                    <Switch
                      value={own}
                      disabled
                      trackColor={{
                        false: tokens.backgroundDisabled,
                        true: dark ? tokens.iconPrimary : tokens.backgroundPrimaryHeavy,
                      }}
                      thumbColor={palette.white}
                      accessibilityLabel={entry.title}
                      testID={`profileEdit.roles.${entry.role}.switch`}
                    />
                  </View>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Built from the appearance passed in, through `useDesignTokens.for(a)`, so the sheet's colours
 * agree with the scheme tested for the panel.
 */
const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  // The panel grows to 420 wide and at most 85% of the height, beyond which the list scrolls.
  // `flex: 1` on the two text columns makes long text wrap and leaves the arrow or switch its full
  // width. `otherEntry` adds only a background, so all entries keep the same padding and line up.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: sizes.spacingM,
      gap: sizes.spacingM,
    },
    rowText: { flex: 1, gap: sizes.spacingXs },
    rowTitle: { fontSize: sizes.textBase, color: tokens.textDefault },
    rowValue: {
      fontSize: sizes.textSmall,
      color: tokens.textNeutral,
      fontWeight: theme.fonts.medium,
    },
    panel: {
      width: '100%',
      maxWidth: 420,
      maxHeight: '85%',
      borderRadius: sizes.spacingM,
      // Dark: the panel takes the deeper surface so the other roles' grey entries stand out on it.
      backgroundColor: a.scheme === 'dark' ? tokens.backgroundDefault : palette.white,
      padding: sizes.spacingL,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: sizes.spacingM,
    },
    title: { fontSize: sizes.textBase + 2, fontWeight: '600', color: tokens.textDefault },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      padding: sizes.spacingM,
      borderRadius: sizes.spacingS,
      marginBottom: sizes.spacingS,
    },
    otherEntry: { backgroundColor: tokens.backgroundNeutralLight },
    entryText: { flex: 1, gap: sizes.spacingXs },
    entryTitle: { fontSize: sizes.textBase, fontWeight: '600', color: tokens.textDefault },
    entryDescription: { fontSize: sizes.textSmall, color: tokens.textNeutral },
  });
});
