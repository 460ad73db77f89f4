import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';

import { colors } from '../components/colors';

// The first screen of a stack opened over the tabs leaves it, back to where the member was.
export default function StackBackButton() {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      testID="header-back"
      tintColor={colors.white}
      displayMode="minimal"
      onPress={() => navigation.goBack()}
    />
  );
}
