/** The playback state of a piece of audio, as a speaker icon shows it. */
export enum SoundPlayState {
  initial = 'initial',
  loading = 'loading',
  play = 'play',
  error = 'error',
}
