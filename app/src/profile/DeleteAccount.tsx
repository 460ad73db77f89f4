import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import FormInput from '../components/FormInput';
import { useAuth } from '../session/AuthContextProvider';
import { colors, fontSizes } from '../theme/colors';
import DeleteButton from './DeleteButton';
import ProfileScreen from './ProfileScreen';

const schema = yup.object({
  email: yup.string().required('Email is required.').email('Please provide valid email.'),
});

export default function DeleteAccount() {
  const { user, deleteAccount } = useAuth();
  const { control, handleSubmit } = useForm<{ email: string }>({
    resolver: yupResolver(schema),
    defaultValues: { email: '' },
  });
  return (
    <ProfileScreen testID="delete-account-screen">
      <Text style={styles.text}>Write your email address below to delete your account.</Text>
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
      <DeleteButton control={control} onPress={handleSubmit(() => deleteAccount())} />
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
