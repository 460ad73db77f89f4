import { Image, StyleSheet, Text, View, type ImageProps } from 'react-native';

import { useAuth } from '../session/AuthContextProvider';
import { colors } from './colors';
import { initials } from './initials';

type Props = Omit<ImageProps, 'source'> & { size: number; testID?: string };

// The member's photo in a circle, or their initials when there is none; size is in units of 4 points.
export default function UserPhoto({ size, style, testID = 'user-photo', ...props }: Props) {
  const { user } = useAuth();
  const diameter = size * 4;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={[styles.circle, circle]}>
      {user.image ? (
        <Image
          testID={`${testID}-image`}
          accessibilityLabel="Photo"
          {...props}
          source={{ uri: user.image }}
          style={[circle, style]}
        />
      ) : (
        <Text
          testID={`${testID}-initials`}
          numberOfLines={1}
          style={[styles.initials, { fontSize: size * 1.5 }]}
        >
          {initials(user.firstName, user.lastName)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontWeight: 'bold' },
});
