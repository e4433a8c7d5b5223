// The wheel pickers and the refresh and load-more list, for trying them by finger, mouse and keyboard.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshController, RefreshList } from '../../widgets/refresh_list/refresh_list';
import {
  linkedTreeFromJson,
  pickedDateText,
  showDatePicker,
  showLinkedPicker,
  showValuePicker,
  WheelColumn,
} from '../../widgets/wheel_picker/wheel_picker';

const NAMES = ['中文', 'English', '한국어', 'русский язык', 'ภาษาไทย', '日本語'];
const AGES = ['Less than half a year', 'Less than a year', '1', '2', '3', '4', '5', '6', 'More than 6 years'];
const two = (n: number) => String(n).padStart(2, '0');
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));
const TIMES = linkedTreeFromJson([
  { 上午: Array.from({ length: 13 }, (_, i) => ({ [two(i)]: MINUTES })) },
  { 下午: Array.from({ length: 12 }, (_, i) => ({ [two(i)]: MINUTES })) },
]);

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={id}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function PickersGallery() {
  const [lang, setLang] = useState(0);
  const [result, setResult] = useState('');
  const controller = useRef(new RefreshController()).current;
  const [rows, setRows] = useState(() => Array.from({ length: 10 }, (_, i) => i));
  const [refreshes, setRefreshes] = useState(0);
  // A reply comes a moment later, as a server's would; the holder then ends the indicator.
  const later = (f: () => void) => setTimeout(f, 400);
  return (
    <View style={styles.page} testID="pickers_gallery">
      <WheelColumn items={NAMES} selected={lang} onSelect={setLang} height={200} rowHeight={54} fontSize={22} testID="gallery-wheel" accessibilityLabel="Language" />
      <Text testID="gallery-wheel-chosen">{NAMES[lang]}</Text>
      <View style={styles.buttons}>
        <Button id="gallery-age" label="Age" onPress={() => void showValuePicker(AGES, 2).then((i) => setResult(i === null ? 'none' : AGES[i]!))} />
        <Button
          id="gallery-date"
          label="Date"
          onPress={() => void showDatePicker({ initial: new Date(1990, 2, 5), suffixes: true }).then((d) => setResult(d ? pickedDateText(d) : 'none'))}
        />
        <Button id="gallery-time" label="Time" onPress={() => void showLinkedPicker(TIMES, [1, 1, 14]).then((t) => setResult(t ? t.join(' ') : 'none'))} />
      </View>
      <Text testID="gallery-result">{result}</Text>
      <Text testID="gallery-list-state">{`refreshes ${refreshes}, rows ${rows.length}`}</Text>
      <RefreshList
        controller={controller}
        data={rows}
        keyExtractor={(r) => String(r)}
        renderItem={(r) => <Text style={styles.row}>{`Row ${r}`}</Text>}
        onRefresh={() =>
          later(() => {
            setRefreshes((n) => n + 1);
            setRows(Array.from({ length: 10 }, (_, i) => i));
            controller.refreshCompleted();
          })
        }
        onLoadMore={() =>
          later(() => {
            setRows((r) => [...r, ...Array.from({ length: 10 }, (_, i) => r.length + i)]);
            controller.loadComplete();
          })
        }
        enableLoadMore={rows.length < 30}
        testID="gallery-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  button: { paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1, borderRadius: 6 },
  buttonText: { fontSize: 15 },
  row: { height: 64, paddingHorizontal: 16, fontSize: 16, lineHeight: 64 },
});
