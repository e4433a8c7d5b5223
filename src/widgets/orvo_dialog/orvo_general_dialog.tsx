import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../generated/use_s';

export interface OrvoGeneralDialogProps {
  message: string;
  topTitle?: string;
  onTop?: () => void;
  bottomTitle?: string;
  /** Without a callback the bottom button closes the dialog. */
  onBottom?: () => void;
  onClose?: () => void;
}

/** A message with a gradient main button above an outlined one. */
export function OrvoGeneralDialog({ message, topTitle, onTop, bottomTitle, onBottom, onClose }: OrvoGeneralDialogProps) {
  const s = useS();
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onTop?.()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <LinearGradient colors={['#FFA83F', '#FFD52C']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
          <Text style={styles.topText}>{topTitle ?? ''}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => (onBottom ? onBottom() : onClose?.())}
        style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressedLight]}
      >
        <Text style={styles.bottomText}>{bottomTitle ?? s.cancel_text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    paddingHorizontal: 35,
    paddingVertical: 30,
  },
  message: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#2F2A01', marginBottom: 20 },
  button: { height: 37, borderRadius: 18.5, overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  topText: { color: '#FFFFFF', fontSize: 15 },
  outlined: {
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFD52C',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bottomText: { color: '#FFCA00', fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.8, transform: [{ scale: 0.96 }] },
  pressedLight: { backgroundColor: '#FFF6D0', transform: [{ scale: 0.96 }] },
});
