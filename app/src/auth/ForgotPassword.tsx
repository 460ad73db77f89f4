import { useNavigation } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import Button from '../components/Button';
import FormInput from '../components/FormInput';
import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { password } from '../modules';
import { colors, fontSizes } from '../theme/colors';
import AuthScreen from './AuthScreen';
import Logo from './Logo';
import { forgotPasswordResolver, type ForgotPasswordValues } from './rules';

export default function ForgotPassword() {
  const navigation = useNavigation();
  const { request } = useActions();
  const { control, handleSubmit } = useForm<ForgotPasswordValues>({
    resolver: forgotPasswordResolver,
  });
  const submit = handleSubmit(({ email }) =>
    request({
      action: password.actions.forgotPassword,
      data: { email },
      options: {
        onSuccess: () => navigation.navigate('ForgotPasswordFeedback'),
        onError: showAPIError,
      },
    }),
  );

  return (
    <AuthScreen testID="forgot-password-screen">
      <Logo />
      <Text style={styles.text}>Please enter the email associated with your account.</Text>
      <FormInput
        control={control}
        name="email"
        testID="forgot-password-email"
        autoComplete="email"
        placeholder="Email"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <Button testID="forgot-password-submit" title="SUBMIT" onPress={submit} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
