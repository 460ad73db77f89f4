import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import FormInput from '../components/FormInput';
import FormPhoneInput from '../components/FormPhoneInput';
import { getPhoto } from '../components/getPhoto';
import { photoForm } from '../components/photoForm';
import UserPhoto from '../components/UserPhoto';
import { refusalLabels, showRefusal } from '../components/formRefusal';
import { showAPIError } from '../core/errors';
import { useSelectors } from '../core/hooks';
import { user as userModule } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import { colors, fontSizes } from '../theme/colors';
import {
  PROFILE_FIELDS,
  profileDefaults,
  profileSchema,
  profileUpdate,
  type ProfileValues,
} from './profileForm';
import ProfileScreen from './ProfileScreen';
import { useSpentPasswords } from './useSpentPasswords';
import { useUploadProgress } from './useUploadProgress';
import ExportTraining from './ExportTraining';

const fieldOrder = [
  'order_number',
  'first_name',
  'last_name',
  'current_password',
  'password',
  'password_confirm',
  'phone',
  'city',
  'state',
  'country',
] as const;

export default function EditProfile() {
  const navigation = useNavigation();
  const { user, updateProfile } = useAuth();
  const { isLoading } = useSelectors(userModule);
  const { control, handleSubmit, setFocus, resetField, setError } = useForm<ProfileValues>({
    resolver: yupResolver(profileSchema),
    defaultValues: profileDefaults(user),
  });
  const noteSent = useSpentPasswords(user, resetField);
  const uploaded = useUploadProgress(isLoading);
  const next = (field: (typeof fieldOrder)[number]) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => setFocus(fieldOrder[fieldOrder.indexOf(field) + 1]),
  });
  const field = (name: (typeof fieldOrder)[number]) => ({
    control,
    name,
    testID: `edit-profile-${name.replace(/_/g, '-')}`,
  });

  const editPhoto = async () => {
    const photo = await getPhoto({ name: user.firstName ?? '' });
    if (photo) {
      noteSent(null);
      updateProfile(await photoForm('image', photo));
    }
  };

  return (
    <ProfileScreen testID="edit-profile-screen">
      <View style={styles.photo}>
        <UserPhoto size={56} testID="edit-profile-photo" />
        <Pressable
          testID="edit-profile-edit-photo"
          accessibilityRole="button"
          style={styles.editPhoto}
          onPress={editPhoto}
        >
          <Text style={styles.editPhotoText}>Edit Photo</Text>
        </Pressable>
        {uploaded !== null && (
          <Text testID="edit-profile-upload-progress" style={styles.progressText}>
            {uploaded < 100 ? `Uploading photo… ${uploaded}%` : 'Saving photo…'}
          </Text>
        )}
      </View>
      <FormInput
        {...field('order_number')}
        placeholder="Order Number"
        keyboardType="number-pad"
        inputMode="numeric"
        {...next('order_number')}
      />
      <FormInput {...field('first_name')} placeholder="First Name" {...next('first_name')} />
      <FormInput {...field('last_name')} placeholder="Last Name" {...next('last_name')} />
      <FormInput
        control={control}
        name="email"
        testID="edit-profile-email"
        placeholder="Email"
        editable={false}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <FormInput
        {...field('current_password')}
        placeholder="Current Password"
        secureTextEntry
        autoCapitalize="none"
        {...next('current_password')}
      />
      <FormInput
        {...field('password')}
        placeholder="New Password"
        secureTextEntry
        autoCapitalize="none"
        {...next('password')}
      />
      <FormInput
        {...field('password_confirm')}
        placeholder="Confirm new Password"
        secureTextEntry
        autoCapitalize="none"
        {...next('password_confirm')}
      />
      <FormPhoneInput {...field('phone')} {...next('phone')} />
      <FormInput {...field('city')} placeholder="City" {...next('city')} />
      <FormInput {...field('state')} placeholder="State/Province" {...next('state')} />
      <FormInput {...field('country')} placeholder="Country" />
      <Button
        testID="edit-profile-update"
        title="UPDATE"
        isLoading={isLoading}
        onPress={handleSubmit((values) => {
          const update = profileUpdate(values);
          noteSent(update);
          updateProfile(update, (error) => {
            showRefusal(setError, error, PROFILE_FIELDS);
            showAPIError(error, refusalLabels(PROFILE_FIELDS));
          });
        })}
      />
      <ExportTraining />
      <Button
        testID="edit-profile-import-history"
        title="IMPORT HISTORY"
        onPress={() => navigation.navigate('ImportHistory')}
      />
      <Button
        testID="edit-profile-delete-account"
        title="DELETE MY ACCOUNT"
        style={styles.delete}
        textStyle={styles.deleteText}
        onPress={() => navigation.navigate('DeleteAccount')}
      />
    </ProfileScreen>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', gap: 12 },
  editPhoto: {
    borderWidth: 1,
    borderColor: colors.nearWhite,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  editPhotoText: { color: colors.nearWhite, fontSize: fontSizes.large },
  progressText: { color: colors.nearWhite },
  delete: { backgroundColor: colors.red },
  deleteText: { color: colors.white },
});
