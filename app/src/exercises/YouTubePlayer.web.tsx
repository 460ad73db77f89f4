import type { YouTubePlayerProps } from './YouTubePlayer';

export default function YouTubePlayer({
  videoId,
  height,
  testID = 'youtube-player',
}: YouTubePlayerProps) {
  return (
    <iframe
      data-testid={testID}
      title="Demo video"
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1`}
      style={{ width: '100%', height, border: 0 }}
      allow="autoplay; encrypted-media; picture-in-picture"
      allowFullScreen
    />
  );
}
