import YoutubePlayer from 'react-native-youtube-iframe';

export interface YouTubePlayerProps {
  videoId: string;
  height: number;
  testID?: string;
}

export default function YouTubePlayer({ videoId, height }: YouTubePlayerProps) {
  return <YoutubePlayer height={height} videoId={videoId} play />;
}
