import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import FormInput from '../components/FormInput';
import { refusalLabels, sameNamedFields, showRefusal } from '../components/formRefusal';
import { showAPIError } from '../core/errors';
import { useAuth } from '../session/AuthContextProvider';
import { colors, fontSizes } from '../theme/colors';
import DeleteButton from './DeleteButton';
import ProfileScreen from './ProfileScreen';

const schema = yup.object({
  email: yup.string().required('Email is required.').email('Please provide valid email.'),
  current_password: yup.string().required('Current password is required.'),
});

type DeletionValues = yup.InferType<typeof schema>;

const DELETION_FIELDS = sameNamedFields<DeletionValues>({
  email: 'Email',
  current_password: 'Current password',
});

export default function DeleteAccount() {
  const { user, deleteAccount } = useAuth();
  const { control, handleSubmit, setError } = useForm<DeletionValues>({
    resolver: yupResolver(schema),
    defaultValues: { email: '', current_password: '' },
  });
  return (
    <ProfileScreen testID="delete-account-screen">
      <Text style={styles.text}>
        Write your email address and your password below to delete your account.
      </Text>
      <View style={styles.emailBox}>
        <Text testID="delete-account-user-email" style={styles.email}>
          {user.email}
        </Text>
      </View>
      <FormInput
        control={control}
        name="email"
        testID="delete-account-email"
        placeholder="Email"
        // A web e-mail field trims its value, and here blanks count.
        inputMode={Platform.OS === 'web' ? 'text' : 'email'}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FormInput
        control={control}
        name="current_password"
        testID="delete-account-password"
        placeholder="Current Password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <DeleteButton
        control={control}
        onPress={handleSubmit((values) =>
          deleteAccount(values.current_password, (error) => {
            showRefusal(setError, error, DELETION_FIELDS);
            showAPIError(error, refusalLabels(DELETION_FIELDS));
          }),
        )}
      />
    </ProfileScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: fontSizes.body },
  emailBox: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: colors.lightBox,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  email: { color: colors.black, fontSize: fontSizes.body, fontWeight: '500' },
});
