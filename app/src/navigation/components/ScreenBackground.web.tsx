import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

// A CSS background: an <img> stretched over the screen (what an Image with "cover" draws as well)
// has the wrong proportions for the browser, and the picture is decoration, not content.
export default function ScreenBackground({ image }: { image: ImageSourcePropType }) {
  const { uri } = image as { uri?: string };
  const picture = {
    backgroundImage: uri ? `url("${uri}")` : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as ViewStyle;
  return <View aria-hidden style={[styles.image, picture]} />;
}

const styles = StyleSheet.create({
  image: { ...StyleSheet.absoluteFill, opacity: 0.3 },
});
