import { useNavigation } from '@react-navigation/native';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import Button from '../components/Button';
import FieldError from '../components/FieldError';
import FormInput from '../components/FormInput';
import InputWithRightButton from '../components/InputWithRightButton';
import { useSelectors } from '../core/hooks';
import { session } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import AuthScreen from './AuthScreen';
import Logo from './Logo';
import { signInResolver, type SignInValues } from './rules';
import TextButton from './TextButton';

export default function SignIn() {
  const navigation = useNavigation();
  const { signIn } = useAuth();
  const { isLoading } = useSelectors(session);
  const { control, handleSubmit, setFocus } = useForm<SignInValues>({
    resolver: signInResolver,
  });
  const submit = handleSubmit(({ email, password }) => signIn(email, password));

  return (
    <AuthScreen testID="sign-in-screen">
      <Logo />
      <FormInput
        control={control}
        name="email"
        testID="sign-in-email"
        placeholder="Email"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => setFocus('password')}
      />
      <Controller
        control={control}
        name="password"
        render={({ field, fieldState }) => (
          <View>
            <InputWithRightButton
              ref={field.ref}
              testID="sign-in-password"
              placeholder="Password"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="done"
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={submit}
              errorMessage={fieldState.error?.message}
              rightContainer={
                <TextButton
                  testID="sign-in-forgot"
                  title="Forgot?"
                  onPress={() => navigation.navigate('ForgotPassword')}
                />
              }
            />
            <FieldError message={fieldState.error?.message} testID="sign-in-password-error" />
          </View>
        )}
      />
      <View style={styles.spacer} />
      <Button testID="sign-in-submit" title="SIGN IN" isLoading={isLoading} onPress={submit} />
      <TextButton
        testID="sign-in-create-account"
        title="Create Account"
        onPress={() => navigation.navigate('SignUp')}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
