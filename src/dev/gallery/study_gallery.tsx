// Development gallery: the video lesson's voice recorder, as a new question and as one already answered,
// recording against the server the app talks to. The recorder comes with the practice bundle, so the
// read-aloud engine is loaded only when this area opens.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SpeakingLine } from '../../pages/study/model/speaking_line';
import { videoVoiceParamsOf } from '../../pages/study/practice/speaking_requests';
import { AppColors } from '../../theme/theme';
import { Section } from './gallery_section';

type Recorder = typeof import('../../pages/study/practice/practice_pages').VideoLessonSoundRecordingEvaluationWidget;

/** The sample course's video lesson, its practice record and the lesson's third step. */
const PARAMS = videoVoiceParamsOf({ courseFollowId: '100202', orderNumber: '1', recordsId: '7100202', stepId: '3' });
const AUDIO = 'https://media.orvo.test/study/study_audio_speak_sanben.mp3';

function question(over: Partial<SpeakingLine> = {}): SpeakingLine {
  return {
    lineKind: 'sentenceFollow',
    example: '我(wǒ)/有(yǒu)/三(sān)/本(běn)/书(shū)/。',
    translate: 'I have three books.',
    audioUrl: AUDIO,
    explains: '',
    explainPingYin: false,
    id: null,
    score: null,
    voiceRecognizeText: null,
    voiceUrl: null,
    ...over,
  };
}

export function StudyGallery(): React.ReactElement {
  const [Recorder, setRecorder] = useState<Recorder | null>(null);
  const [answers, setAnswers] = useState<string[]>([]);
  const [fresh] = useState(() => question());
  const [answered] = useState(() => question({ voiceRecognizeText: '我有书', score: 0.6 }));
  useEffect(() => {
    let live = true;
    void import('../../pages/study/practice/practice_pages').then((m) => live && setRecorder(() => m.VideoLessonSoundRecordingEvaluationWidget));
    return () => {
      live = false;
    };
  }, []);
  const onNext = (name: string) => (item: SpeakingLine, localSoundPath: string) =>
    setAnswers((a) => [...a, `${name}: ${item.voiceRecognizeText ?? ''} ${item.score ?? ''} ${localSoundPath === '' ? 'uploaded' : 'on device'}`]);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="study_gallery">
      {Recorder ? (
        <>
          <Section title="Voice question" testID="study_gallery_voice_new">
            <View style={styles.backdrop}>
              <Recorder item={fresh} requestParams={PARAMS} nextOnTapEvent={onNext('new')} />
            </View>
          </Section>
          <Section title="Voice question, answered" testID="study_gallery_voice_answered">
            <View style={styles.backdrop}>
              <Recorder item={answered} requestParams={PARAMS} nextOnTapEvent={onNext('answered')} />
            </View>
          </Section>
          <Text testID="study_gallery_answers">{answers.join('\n')}</Text>
        </>
      ) : (
        <Text>…</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16 },
  // The card lies over the video: a dark strip above it shows its curved top.
  backdrop: { backgroundColor: AppColors.text, paddingTop: 24 },
});
