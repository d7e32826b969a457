/**
 * YouTube's embedded player. The frame loads the player page on the static files host
 * ("/app/iframe.html"), which embeds YouTube's player for the id with that host as the
 * player's origin and no related videos from other channels. Without an id the frame
 * stays black: there is nothing to play. The frame is dropped while its view is not active,
 * which stops a video the reader started when they swipe or navigate away.
 */
import { StyleSheet, View } from 'react-native';
import { settings } from '../settings';
import { useIsActive } from './activity';

export interface YoutubePlayerProps {
  /** YouTube's video id; a query after it ("abc?start=30") is handed to the player too. */
  videoId: string;
  width: number;
  height: number;
  /** Start at once; default false. */
  play?: boolean;
  testID?: string;
}

/** The player page's address for `videoId`. */
function youtubePlayerPageUrl(videoId: string, play = false): string {
  const query = new URLSearchParams({ v: videoId, autoplay: play ? '1' : '0' });
  return `${settings.STATIC_FILES_URL}/app/iframe.html?${query}`;
}

export function YoutubePlayer({ videoId, width, height, play = false, testID }: YoutubePlayerProps) {
  const active = useIsActive();
  return (
    <View testID={testID} style={[styles.frame, { width, height }]}>
      {videoId !== '' && active && (
        <iframe
          src={youtubePlayerPageUrl(videoId, play)}
          title="YouTube"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', overflow: 'hidden' },
});
