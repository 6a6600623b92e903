/** The intro's background clip on phones: muted, looping, at 0.95 times speed, covering the screen. */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

const clip = require('../../../assets/onboarding/intro.mp4');

export function IntroVideo(): React.JSX.Element {
  const player = useVideoPlayer(clip, (p) => {
    p.loop = true;
    p.muted = true;
    p.playbackRate = 0.95;
    p.play();
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="intro-video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}
