import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import type { AuthParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import AuthScreen from './AuthScreen';
import Logo from './Logo';

export default function ForgotPasswordFeedback() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList>>();
  return (
    <AuthScreen testID="forgot-password-feedback-screen">
      <Logo />
      <Text testID="forgot-password-feedback-text" style={styles.text}>
        If this email was associated with an account on our platform, we just sent a link to reset
        Your password.
      </Text>
      <View style={styles.spacer} />
      <Button
        testID="forgot-password-feedback-return"
        title="RETURN"
        onPress={() => navigation.popTo('SignIn')}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  spacer: { flex: 1 },
});
