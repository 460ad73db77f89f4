import { useWatch, type Control } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import Button from '../components/Button';
import { useSelectors } from '../core/hooks';
import { user as userModule } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import { colors } from '../theme/colors';

// Enabled only once the member has typed their own address exactly, case and blanks included.
export default function DeleteButton({
  control,
  onPress,
}: {
  control: Control<{ email: string; current_password: string }>;
  onPress: () => void;
}) {
  const { user } = useAuth();
  const { isLoading } = useSelectors(userModule);
  const typed = useWatch({ control, name: 'email' });
  const enabled = typed === user.email;
  return (
    <Button
      testID="delete-account-submit"
      title="Delete my account"
      enabled={enabled}
      isLoading={isLoading}
      onPress={onPress}
      style={enabled && !isLoading ? styles.enabled : styles.disabled}
      textStyle={enabled ? styles.enabledText : styles.disabledText}
    />
  );
}

const styles = StyleSheet.create({
  enabled: { backgroundColor: colors.white },
  disabled: { backgroundColor: colors.disabled },
  enabledText: { color: colors.red },
  disabledText: { color: colors.darkRed },
});
