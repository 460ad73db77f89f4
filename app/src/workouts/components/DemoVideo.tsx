import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '../../components/Button';
import YouTubePlayer from '../../exercises/YouTubePlayer';
import { colors, workoutColors } from '../../theme/colors';

export default function DemoVideo({ vid }: { vid: string }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Button
        testID="view-demo-video"
        title="View Demo Video"
        style={[styles.button, { backgroundColor: workoutColors.green }]}
        textStyle={styles.text}
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <View style={styles.player}>
      <YouTubePlayer videoId={vid} height={200} />
      <Button
        testID="close-demo-video"
        title="Close Video"
        style={[styles.button, { backgroundColor: colors.red }]}
        textStyle={styles.text}
        onPress={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { gap: 8 },
  button: { minHeight: 40, paddingVertical: 8, marginVertical: 4 },
  text: { color: colors.white },
});
