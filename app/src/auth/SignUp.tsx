import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import Button from '../components/Button';
import FormInput from '../components/FormInput';
import FormPhoneInput from '../components/FormPhoneInput';
import { useSelectors } from '../core/hooks';
import { user } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import type { AuthParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import AuthScreen from './AuthScreen';
import Logo from './Logo';
import { refusalLabels, showRefusal } from '../components/formRefusal';
import { showAPIError } from '../core/errors';
import { SIGN_UP_FIELDS, signUpForm, signUpResolver, type SignUpValues } from './rules';
import TextButton from './TextButton';

export default function SignUp() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList>>();
  const { signUp } = useAuth();
  const { isLoading } = useSelectors(user);
  const { control, handleSubmit, setFocus, setError } = useForm<SignUpValues>({
    resolver: signUpResolver,
  });
  const next = (field: keyof SignUpValues) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => setFocus(field),
  });

  return (
    <AuthScreen testID="sign-up-screen">
      <Logo />
      <Text style={styles.intro}>
        Please enter the required information to create your account.
      </Text>
      <FormInput
        control={control}
        name="first_name"
        testID="sign-up-first-name"
        autoComplete="given-name"
        placeholder="First Name *"
        {...next('last_name')}
      />
      <FormInput
        control={control}
        name="last_name"
        testID="sign-up-last-name"
        autoComplete="family-name"
        placeholder="Last Name *"
        {...next('email')}
      />
      <FormInput
        control={control}
        name="email"
        testID="sign-up-email"
        autoComplete="email"
        placeholder="Email *"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        {...next('password')}
      />
      <FormInput
        control={control}
        name="password"
        testID="sign-up-password"
        autoComplete="new-password"
        placeholder="Password *"
        secureTextEntry
        autoCapitalize="none"
        {...next('password_confirm')}
      />
      <FormInput
        control={control}
        name="password_confirm"
        testID="sign-up-password-confirm"
        autoComplete="new-password"
        placeholder="Confirm Password *"
        secureTextEntry
        autoCapitalize="none"
        {...next('phone')}
      />
      <FormPhoneInput
        control={control}
        name="phone"
        testID="sign-up-phone"
        {...next('order_number')}
      />
      <FormInput
        control={control}
        name="order_number"
        testID="sign-up-order-number"
        autoComplete="off"
        placeholder="Order Number"
        keyboardType="number-pad"
        inputMode="numeric"
        {...next('first_name')}
      />
      <Button
        testID="sign-up-submit"
        title="CREATE"
        isLoading={isLoading}
        onPress={handleSubmit((values) =>
          signUp(signUpForm(values), (error) => {
            showRefusal(setError, error, SIGN_UP_FIELDS);
            showAPIError(error, refusalLabels(SIGN_UP_FIELDS));
          }),
        )}
      />
      <TextButton
        testID="sign-up-sign-in"
        title="Sign In"
        onPress={() => navigation.popTo('SignIn')}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  intro: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
