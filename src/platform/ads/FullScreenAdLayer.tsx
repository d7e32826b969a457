/**
 * A full-screen ad (interstitial or app-open): the creative fitted to the window over a dark
 * backdrop, with a close control in the top corner. The back key closes it too. However it
 * goes away (closed, or the app dismissing every overlay), `onClose` is told once.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { addBackKeyListener } from '../backKey';
import { device } from '../device';
import type { ImageCreative } from './adServer';

export interface FullScreenAdLayerProps {
  creative: ImageCreative;
  onClick: () => void;
  /** Takes the layer away. */
  dismiss: () => void;
  onClose: () => void;
}

const CLOSE_SIZE = 32;
const EDGE = 12;

export function FullScreenAdLayer({ creative, onClick, dismiss, onClose }: FullScreenAdLayerProps) {
  const window = useWindowDimensions();
  const closed = useRef(false);

  useEffect(() => {
    const backKey = addBackKeyListener(() => (dismiss(), true));
    return () => {
      backKey.remove();
      if (!closed.current) {
        closed.current = true;
        onClose();
      }
    };
  }, [dismiss, onClose]);

  const top = device.safeAreaInsets().top + EDGE;
  const room = { width: window.width, height: window.height - 2 * (top + CLOSE_SIZE) };
  const scale = Math.min(room.width / creative.width, room.height / creative.height);
  const size = { width: creative.width * scale, height: creative.height * scale };

  return (
    <View style={styles.backdrop} role="dialog" aria-label="廣告">
      <Pressable onPress={onClick} disabled={!creative.clickUrl} role="link" aria-label="開啟廣告">
        <Image source={{ uri: creative.imageUrl }} style={size} resizeMode="contain" />
      </Pressable>
      <Pressable
        style={[styles.close, { top }]}
        onPress={dismiss}
        role="button"
        aria-label="關閉廣告"
        hitSlop={8}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.88)',
  },
  close: {
    position: 'absolute',
    right: EDGE,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  closeMark: { fontSize: 16, lineHeight: 18, color: '#222' },
});
