// Development gallery: the answer pages' pager, their loading views and question pictures, and the
// set's audio player against the server the app talks to.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audio_player';
import { GetFileUrl } from '../../services/cache/get_file_url';
import { AppColors } from '../../theme/theme';
import { PagingController, PagingList } from '../../widgets/paging_list/paging_list';
import { ImageResourceLoadingWidget } from '../../pages/HSK/widget/image_resource_loading_widget';
import { ResourceLoadingWidget } from '../../pages/HSK/widget/resource_loading_widget';
import { Section } from './gallery_section';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { navigateService } from '../../services/service_locator';
import { HskTopic } from '../../pages/HSK/model/hsk_topic';
import { StandInQuestionPage } from '../stand_in/stand_in_pages';
import { HskAnswerRecords } from '../../pages/HSK/util/hsk_answer_records';
import { newReportRecord } from '../../pages/HSK/util/report_manager';

const PICTURE = 'https://media.orvo.test/images/picture.png';
const MISSING_PICTURE = 'https://media.orvo.test/images/missing.png';
const AUDIO = 'https://media.orvo.test/audio/sample_audio.mp3';
const PAGE_COLOURS = ['#FFF6D0', '#FFE37A', '#FFCA00', '#FFA83F', '#E3E3E3'];

function Button({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function PagerDemo() {
  const controller = useMemo(() => new PagingController(2), []);
  const [page, setPage] = useState(controller.page);
  const pages = PAGE_COLOURS.map((c, i) => (
    <View key={c} style={[styles.demoPage, { backgroundColor: c }]}>
      <Text style={styles.pageText}>{`Page ${i + 1}`}</Text>
    </View>
  ));
  return (
    <View>
      <View style={styles.pager}>
        <PagingList controller={controller} pages={pages} onPageChanged={setPage} testID="hsk_gallery_pager" />
      </View>
      <Text testID="hsk_gallery_pager_page">{`shown: ${page + 1}`}</Text>
      <View style={styles.row}>
        {[0, 4].map((i) => (
          <Button key={i} label={`Jump to ${i + 1}`} testID={`hsk_gallery_jump_${i}`} onPress={() => controller.jumpToPage(i)} />
        ))}
      </View>
    </View>
  );
}

function LoadingDemo() {
  const [progress, setProgress] = useState(0.5);
  return (
    <View>
      <View style={styles.loading} testID="hsk_gallery_loading">
        <ResourceLoadingWidget progress={progress} />
      </View>
      <View style={styles.row}>
        {[0, 0.009, 0.01, 0.5, 0.996].map((p) => (
          <Button key={p} label={String(p)} testID={`hsk_gallery_progress_${p}`} onPress={() => setProgress(p)} />
        ))}
      </View>
    </View>
  );
}

function AudioDemo() {
  const [player] = useState<AudioPlayer>(() => createAudioPlayer());
  const [, setVersion] = useState(0);
  const [note, setNote] = useState('');
  useEffect(() => {
    const off = player.addListener(() => setVersion((v) => v + 1));
    return () => {
      off();
      player.release();
    };
  }, [player]);
  const play = () =>
    void GetFileUrl.getFileAuth(AUDIO, (code, data) => {
      const url = (data as { url?: unknown } | null)?.url;
      if (code === 200 && typeof url === 'string') player.setSource(url, { autoStart: true });
      else setNote(`not signed: ${String(code)}`);
    });
  return (
    <View>
      <Text testID="hsk_gallery_audio_state">{`${player.state} ${player.positionMs} / ${player.durationMs} ${note}`}</Text>
      <View style={styles.row}>
        <Button label="Play" testID="hsk_gallery_audio_play" onPress={play} />
        <Button label="Pause" testID="hsk_gallery_audio_pause" onPress={() => player.pause()} />
        <Button label="Go on" testID="hsk_gallery_audio_start" onPress={() => player.start()} />
        <Button label="To 1 s" testID="hsk_gallery_audio_seek" onPress={() => player.seekTo(1000)} />
      </View>
    </View>
  );
}

/** A listening set of three picture questions with its recording, opened on its second question. */
function openSampleSet(): void {
  const topics = HskTopic.parseList(
    [1, 2, 3].map((n) => ({ topicNumber: String(n), hskHearId: String(100 + n), topic: n === 3 ? MISSING_PICTURE : PICTURE, audioFileUrl: AUDIO })),
  );
  HskAnswerRecords.resetAnswerList();
  HskAnswerRecords.setReport(newReportRecord(3, 1, { setNumbers: '1', orderNum: '' }));
  const args = { code: 2, topics, pageIndex: 1, answer: null, section: 1, part: 1, title: '', tag: '', last: false } as const;
  void navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, <StandInQuestionPage args={args} />));
}

export function HskGallery(): React.ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="hsk_gallery">
      <Section title="Answer page" testID="hsk_gallery_answer_page">
        <Button label="Open a listening set" testID="hsk_gallery_open_set" onPress={openSampleSet} />
      </Section>
      <Section title="Question pager (opens on page 3)" testID="hsk_gallery_pager_section">
        <PagerDemo />
      </Section>
      <Section title="Media loading view" testID="hsk_gallery_loading_section">
        <LoadingDemo />
      </Section>
      <Section title="Question pictures: one that loads, one that fails" testID="hsk_gallery_pictures">
        <View style={styles.row}>
          <View style={styles.picture}>
            <ImageResourceLoadingWidget imgUrl={PICTURE} />
          </View>
          <View style={styles.picture}>
            <ImageResourceLoadingWidget imgUrl={MISSING_PICTURE} width={140} height={100} />
          </View>
        </View>
      </Section>
      <Section title="Set audio" testID="hsk_gallery_audio">
        <AudioDemo />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 8, marginBottom: 8, borderRadius: 6, backgroundColor: AppColors.brand },
  buttonText: { color: AppColors.white, fontSize: 14 },
  pager: { height: 140 },
  demoPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageText: { fontSize: 18, color: AppColors.text },
  loading: { height: 260, borderWidth: 1, borderColor: AppColors.inputHint },
  picture: { width: 140, height: 100, marginRight: 12 },
});
