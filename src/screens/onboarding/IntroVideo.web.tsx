/**
 * The intro's background clip in the browser: a plain muted, looping video element at 0.95 times
 * speed, covering its box. Where the browser refuses to play it, the pale rose ground behind
 * the element shows instead.
 */
import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '../../engine/log';
import { themedStyles } from '../../shell/theme';

const mp4 = require('../../../assets/onboarding/intro.mp4');
const webm = require('../../../assets/onboarding/intro.webm');

/**
 * An asset import can be a ready address or a module id that has to be looked up. A failed lookup
 * gives an empty string, which the filter on SOURCES drops, so one missing format does not spoil
 * the other.
 */
function uriOf(mod: unknown): string {
  if (typeof mod === 'string') return mod;
  try {
    return Asset.fromModule(mod as number).uri;
  } catch {
    return '';
  }
}

/**
 * The browser takes the first source it can play, so webm is preferred and mp4 is the fallback.
 */
const SOURCES = [
  { src: uriOf(webm), type: 'video/webm' },
  { src: uriOf(mp4), type: 'video/mp4' },
].filter((s) => s.src !== '');

export function IntroVideo(): React.JSX.Element {
  const styles = useStyles();
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // Browsers commonly allow autoplay only for muted media, so this is set before play is called.
    v.muted = true;
    v.defaultPlaybackRate = 0.95;
    v.playbackRate = 0.95;
    // Loading a source resets the rate to the default one, so the rate is set again once data has
    // arrived.
    const keepRate = () => {
      v.playbackRate = 0.95;
    };
    v.addEventListener('loadeddata', keepRate);
    try {
      const p = v.play() as Promise<void> | undefined;
      // A refusal usually arrives as a rejected promise, but older browsers return nothing from
      // play, hence the optional call.
      p?.catch((e: unknown) => logFailure('IntroVideo', e));
    } catch (e) {
      logFailure('IntroVideo', e);
    }
    return () => v.removeEventListener('loadeddata', keepRate);
  }, []);
  return (
    <View style={[StyleSheet.absoluteFill, styles.ground]} pointerEvents="none">
      <video
        ref={ref}
        data-testid="intro-video"
        autoPlay
        muted
        loop
        playsInline
        preload="auto"
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      >
        {SOURCES.map((s) => (
          <source key={s.type} src={s.src} type={s.type} />
        ))}
      </video>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  ground: { backgroundColor: colors.introGround, overflow: 'hidden' },
}));
