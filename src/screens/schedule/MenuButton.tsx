import { MaterialHeaderButton } from '../../components/header';
import { palette } from '../../theme';

export type MenuButtonProps = { onPress: () => void; label: string; testID: string };

/** The white three-dots button that opens a record's menu in the header. */
export function MenuButton({ onPress, label, testID }: MenuButtonProps) {
  return (
    <MaterialHeaderButton
      title={label}
      iconName="dots-vertical"
      color={palette.white}
      onPress={onPress}
      testID={testID}
    />
  );
}
