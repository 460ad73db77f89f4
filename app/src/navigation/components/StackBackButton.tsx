import { HeaderBackButton } from '@react-navigation/elements';
import {
  getFocusedRouteNameFromRoute,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { colors } from '../../theme/colors';
import { screenNames } from '../documentTitle';

// The tab shown under a stack opened over the tabs: the menu opens these only from a tab's root.
function returnName(navigation: NavigationProp<ParamListBase>): string | undefined {
  const parent = navigation.getParent()?.getState();
  const below = parent?.routes[(parent.index ?? parent.routes.length - 1) - 1];
  if (!below) return undefined;
  const tab = getFocusedRouteNameFromRoute(below) ?? 'Gym';
  return screenNames[tab] ?? tab;
}

// The first screen of a stack opened over the tabs leaves it, back to where the member was.
export default function StackBackButton() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <HeaderBackButton
      testID="header-back"
      tintColor={colors.white}
      displayMode="minimal"
      label={returnName(navigation)}
      onPress={() => navigation.goBack()}
    />
  );
}
