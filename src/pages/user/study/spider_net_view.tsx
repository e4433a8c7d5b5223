// The radar of the study record: the web and the value shape drawn with react-native-svg, the axis
// names and the value labels as texts over it, all placed by the pure geometry.
import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { measureTextWidth } from '../../../platform/text_measure';
import { AppFonts } from '../../../theme/theme';
import { StudyRecordColors, StudyRecordSizes } from '../user_theme';
import { LABEL_MAX_WIDTH, LABEL_MIN_WIDTH, NAME_MAX_WIDTH, spiderNetGeometry, trianglePath, type TextAnchor } from './spider_net_geometry';

export interface SpiderNetViewProps {
  /** Reading, writing, listening: fractions of 1. */
  values: readonly [number, number, number];
  testID?: string;
}

const NAME_STYLE = { fontSize: StudyRecordSizes.radarNameFont, fontFamily: AppFonts.body };

/** One-line widths of the three names (reading, writing, listening), measured as they will be drawn. */
function useNameWidths(names: readonly [string, string, string]): readonly [number, number, number] | null {
  const [widths, setWidths] = useState<{ key: string; value: readonly [number, number, number] } | null>(null);
  const key = names.join('\n');
  useEffect(() => {
    let live = true;
    void Promise.all(names.map((n) => measureTextWidth(n, NAME_STYLE))).then((w) => {
      if (live) setWidths({ key, value: [w[0]!, w[1]!, w[2]!] });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the three names
  }, [key]);
  return widths?.key === key ? widths.value : null;
}

function Name({ text, at, testID }: { text: string; at: TextAnchor; testID: string }) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      style={[styles.name, { left: at.left, top: at.top, width: at.width }]}
    >
      {text}
    </Text>
  );
}

export function SpiderNetView({ values, testID = 'spider-net' }: SpiderNetViewProps) {
  const s = useS();
  const [width, setWidth] = useState(0);
  const names = [s.read_text, s.write_text, s.listen_text] as const;
  const measured = useNameWidths(names);
  const height = StudyRecordSizes.radarHeight;
  // Until the names are measured they take the widest box, so a long name never overlaps the web.
  const g = spiderNetGeometry(width, height, values, measured ?? [NAME_MAX_WIDTH, NAME_MAX_WIDTH, NAME_MAX_WIDTH]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout} accessible accessibilityLabel={names.map((n, i) => `${n} ${g.labels[i]!.text || '0%'}`).join(', ')}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            {g.web.map((t, i) => (
              <Path key={i} testID={`${testID}-web-${i}`} d={trianglePath(t)} stroke={StudyRecordColors.radarWeb} strokeWidth={StyleSheet.hairlineWidth} fill="none" />
            ))}
            <Path testID={`${testID}-values`} d={trianglePath(g.values)} fill={StudyRecordColors.radarFill} stroke="none" />
          </Svg>
          <Name text={s.read_text} at={g.names.read} testID={`${testID}-name-read`} />
          <Name text={s.write_text} at={g.names.write} testID={`${testID}-name-write`} />
          <Name text={s.listen_text} at={g.names.listen} testID={`${testID}-name-listen`} />
          {g.labels.map((l, i) =>
            l.text === '' ? null : (
              <Text key={i} testID={`${testID}-label-${i}`} style={[styles.label, { left: l.left, top: l.top }]}>
                {l.text}
              </Text>
            ),
          )}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: StudyRecordSizes.radarHeight, overflow: 'visible' },
  name: {
    position: 'absolute',
    fontSize: StudyRecordSizes.radarNameFont,
    fontFamily: AppFonts.body,
    color: StudyRecordColors.radarName,
    // Laid out right to left: a wrapped name keeps its lines against the right edge.
    textAlign: 'right',
  },
  label: {
    position: 'absolute',
    minWidth: LABEL_MIN_WIDTH,
    maxWidth: LABEL_MAX_WIDTH,
    fontSize: StudyRecordSizes.radarLabelFont,
    fontFamily: AppFonts.body,
    color: StudyRecordColors.radarLabel,
  },
});
