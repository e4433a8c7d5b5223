// What the browser recorder running now has kept: slices of sound, 0 while the microphone is still
// opening or when nothing records. The browser tests wait on it before a stop, so a recording has sound.
export const liveRecording = { slices: 0 };
