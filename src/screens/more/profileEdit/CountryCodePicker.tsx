/*
 * Offers the calling-code table in a dialog and reports the chosen row's id to the parent. Opening
 * copies the row on show into a draft, pressing a row changes only that draft, and saving makes it
 * the picked row and calls onChange. Cancelling leaves the value and the picked row as they were.
 * The parent owns the value; the ISO code of the last saved row is kept here.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import { DialogField } from '../../../components/kit/DialogField';
import { OptionRow } from '../../../components/kit/OptionRow';
import {
  phoneCode,
  phoneCodeLabel,
  phoneCodeRowOf,
  searchPhoneCodes,
  type PhoneCodeRow,
} from '../../../config/phoneCode';
import { FONT_FAMILY, globalStyles, sizes, themed, useDesignTokens } from '../../../theme';
import { PROFILE_EDIT_TEXT } from './profileEditText';

export type CountryCodePickerProps = {
  /** The calling code kept in the form, as stored ("84", " 345"). */
  value: string | null | undefined;
  /**
   * Called only on save, with the row's calling code and not its ISO code.
   */
  onChange: (id: string) => void;
  placeholder: string;
  testID: string;
};

/**
 * Gives undefined for null, an empty string or a code not in the table; both uses below handle
 * that.
 */
const rowByIso = (code: string | null) =>
  code ? phoneCode.find((row) => row.code === code) : undefined;

/**
 * The country-code field over the calling-code table, with a search box: 242 rows are too many to
 * scroll. Rows are told apart by their ISO code, so picking Canada shows Canada though the United
 * States shares its "1"; the form keeps only the calling code.
 */
export function CountryCodePicker({
  value,
  onChange,
  placeholder,
  testID,
}: CountryCodePickerProps) {
  const colors = useDesignTokens();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Lives only as long as the component. After a remount a shared code such as "1" is shown by the
  // table lookup again.
  const [picked, setPicked] = useState<string | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [query, setQuery] = useState('');

  const pickedRow = rowByIso(picked);
  // The picked row counts only while its id still equals the value. After picking Canada, value
  // "1" shows Canada; if the parent then sets "84", the ids differ and the lookup decides.
  const shown = pickedRow && pickedRow.id === value ? pickedRow : phoneCodeRowOf(value);
  const rows = searchPhoneCodes(query);

  const renderRow = ({ item }: { item: PhoneCodeRow }) => {
    // Compared by ISO code, since comparing ids would mark both Canada and the United States.
    const marked = item.code === draft;
    const label = phoneCodeLabel(item);
    return (
      <OptionRow
        label={label}
        marked={marked}
        onPress={() => setDraft(item.code)}
        testID={`${testID}.option.${item.code}`}
      />
    );
  };

  return (
    <DialogField
      placeholder={placeholder}
      testID={testID}
      valueText={shown ? phoneCodeLabel(shown) : null}
      fallbackLabel={placeholder}
      open={open}
      onOpen={() => {
        // Starting again from the shown row discards a draft left by a cancelled visit, and the
        // old search text is cleared with it.
        setDraft(shown?.code ?? null);
        setQuery('');
        setOpen(true);
      }}
      onCancel={() => setOpen(false)}
      onSave={() => {
        setOpen(false);
        const row = rowByIso(draft);
        // With no draft, as when the value matches no row and nothing was pressed, the dialog just
        // closes and the form keeps its value.
        if (!row) return;
        // Stored together with the onChange call, because the id alone cannot say which of several
        // countries was chosen.
        setPicked(row.code);
        onChange(row.id);
      }}
      accessory={
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-down"
          size={sizes.icon}
          color={colors.iconNeutral}
        />
      }
    >
      <View style={styles.search}>
        <Icons
          iconSet="MaterialCommunityIcons"
          name="magnify"
          size={sizes.icon}
          color={colors.iconNeutral}
        />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={PROFILE_EDIT_TEXT.searchCountry}
          placeholderTextColor={colors.textNeutralLight}
          accessibilityLabel={PROFILE_EDIT_TEXT.searchCountry}
          autoCorrect={false}
          autoComplete="off"
          style={[globalStyles.inputStyle, styles.searchInput]}
          testID={`${testID}.search`}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.code}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={styles.list}
        ListEmptyComponent={
          <AppText style={styles.empty} testID={`${testID}.empty`}>
            {PROFILE_EDIT_TEXT.noCountry}
          </AppText>
        }
      />
    </DialogField>
  );
}

/**
 * The list has a fixed height, so it does not shrink as a search narrows the rows.
 */
const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  return StyleSheet.create({
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingS,
      marginHorizontal: sizes.spacingL,
      marginTop: sizes.spacingS,
      paddingHorizontal: sizes.spacingM,
      borderRadius: sizes.spacingS,
      borderWidth: 1,
      borderColor: tokens.outlineDefault,
    },
    searchInput: { flex: 1, paddingVertical: sizes.spacingS, fontFamily: FONT_FAMILY },
    list: { height: 320 },
    empty: {
      padding: sizes.spacingL,
      textAlign: 'center',
      color: tokens.textNeutral,
      fontSize: sizes.textSmall,
    },
  });
});
