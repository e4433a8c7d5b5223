// The line every recorder shows while its recording waits on the device for the server: said so, with
// the button that sends that same recording again.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Spacing } from '../../../theme/app_theme';
import { AppFonts, RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';

/**
 * The test ids of the row and its button. They are replaced as a pair: a caller with its own ids
 * must give both.
 */
export interface UnsentIds {
  row: string;
  again: string;
}

export const UNSENT_IDS: UnsentIds = { row: 'recording-unsent', again: 'recording-send-again' };

/**
 * Keeps no state of its own. The caller shows it while a recording is unsent and takes it away
 * afterwards; each press goes straight to onSendAgain, so any limit on repeated presses belongs
 * there.
 */
export function UnsentRecordingRow({ onSendAgain, ids = UNSENT_IDS }: { onSendAgain: () => void; ids?: UnsentIds }) {
  const s = useS();
  return (
    <View testID={ids.row} style={styles.unsent}>
      <Text style={styles.text}>{s.video_voice_not_sent}</Text>
      <Pressable testID={ids.again} accessibilityRole="button" hitSlop={Spacing.xs} onPress={onSendAgain} style={styles.again}>
        <Text style={styles.text}>{s.video_voice_send_again}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message and the button's label share one text style, and the button's outline repeats its
 * colour. Wrapping lets the button drop below a long translation on a narrow screen.
 */
const styles = StyleSheet.create({
  unsent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Spacing.md, flexWrap: 'wrap' },
  text: { fontSize: Z.translateFont, color: C.unsent, fontFamily: AppFonts.body },
  again: {
    marginLeft: Spacing.sm,
    borderWidth: 1,
    borderColor: C.unsent,
    borderRadius: Z.outlineRadius,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxs,
  },
});
