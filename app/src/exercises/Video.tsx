import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import YouTubePlayer from './YouTubePlayer';

export default function Video() {
  const navigation = useNavigation();
  const { vid } = useRoute<RouteProp<AppParamList, 'Video'>>().params;
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel}>
        {vid ? <YouTubePlayer videoId={vid} height={300} /> : null}
        <Pressable
          testID="close-video"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    gap: 8,
    overflow: 'hidden',
  },
  close: { alignSelf: 'center', padding: 8 },
  closeText: { color: colors.black, fontWeight: '700', fontSize: fontSizes.small },
});
