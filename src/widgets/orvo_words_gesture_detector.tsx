// Phones: the recognisers at once. The browser twin loads them after the first frame.
export * from './orvo_words_gesture_detector_core';
