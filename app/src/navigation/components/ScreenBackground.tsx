import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export default function ScreenBackground({ image }: { image: ImageSourcePropType }) {
  return <Image source={image} resizeMode="cover" style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.3 },
});
