import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageProps } from 'react-native';

import { useAuth } from '../session/AuthContextProvider';
import { colors } from '../theme/colors';
import { initials } from './initials';

type Props = Omit<ImageProps, 'source'> & { size: number; testID?: string };

// The member's photo in a circle, or their initials when there is none or it cannot be loaded;
// size is in units of 4 points.
export default function UserPhoto({
  size,
  style,
  testID = 'user-photo',
  onError,
  ...props
}: Props) {
  const { user } = useAuth();
  // Kept per address, so that a new photo gets its own chance to load.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const diameter = size * 4;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const image = user.image && user.image !== failedImage ? user.image : null;
  return (
    <View style={[styles.circle, circle]}>
      {image ? (
        <Image
          testID={`${testID}-image`}
          accessibilityLabel="Photo"
          {...props}
          source={{ uri: image }}
          onError={(event) => {
            setFailedImage(image);
            onError?.(event);
          }}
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
