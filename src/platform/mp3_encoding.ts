// Recorded sound to mp3: 16 kHz mono, 16-bit samples, through lamejs. Shared by every platform's
// converter; they differ only in how they get the samples.
import { Mp3Encoder } from '@breezystack/lamejs';

export const MP3_SAMPLE_RATE = 16000;
const KBPS = 32;
const BLOCK = 1152;

export interface PcmSound {
  sampleRate: number;
  /** One array per channel, values in -1..1. */
  channels: Float32Array[];
}

function ascii(view: DataView, at: number): string {
  return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/**
 * A WAV file (16-bit or 32-bit float PCM), or raw 16-bit mono PCM at 16 kHz when there is no RIFF
 * header (what a dictation SDK writes). Throws on a WAV it cannot read.
 */
export function readPcm(bytes: Uint8Array): PcmSound {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || ascii(view, 0) !== 'RIFF' || ascii(view, 8) !== 'WAVE') {
    const n = Math.floor(bytes.length / 2);
    const mono = new Float32Array(n);
    for (let i = 0; i < n; i++) mono[i] = view.getInt16(i * 2, true) / 32768;
    return { sampleRate: MP3_SAMPLE_RATE, channels: [mono] };
  }
  let format = 0;
  let channelCount = 0;
  let sampleRate = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = ascii(view, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      format = view.getUint16(body, true);
      channelCount = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === 'data') {
      const float = format === 3 || (format === 0xfffe && bits === 32);
      const width = bits / 8;
      if (channelCount < 1 || sampleRate < 1 || !(bits === 16 || (float && bits === 32))) {
        throw new Error(`unsupported WAV: format ${format}, ${bits} bits, ${channelCount} channels`);
      }
      const end = Math.min(bytes.length, body + size);
      const frames = Math.floor((end - body) / (width * channelCount));
      const channels = Array.from({ length: channelCount }, () => new Float32Array(frames));
      for (let f = 0; f < frames; f++) {
        for (let c = 0; c < channelCount; c++) {
          const p = body + (f * channelCount + c) * width;
          channels[c][f] = float ? view.getFloat32(p, true) : view.getInt16(p, true) / 32768;
        }
      }
      return { sampleRate, channels };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAV without sound data');
}

/** Mono at 16 kHz, 16-bit: channels averaged, then resampled linearly. */
export function toMono16k(sound: PcmSound): Int16Array {
  const frames = sound.channels[0]?.length ?? 0;
  const mono = new Float32Array(frames);
  for (const ch of sound.channels) for (let i = 0; i < frames; i++) mono[i] += ch[i] / sound.channels.length;
  const ratio = sound.sampleRate / MP3_SAMPLE_RATE;
  const out = new Int16Array(Math.floor(frames / ratio));
  for (let i = 0; i < out.length; i++) {
    const x = i * ratio;
    const j = Math.floor(x);
    const a = mono[j] ?? 0;
    const b = mono[j + 1] ?? a;
    const v = Math.max(-1, Math.min(1, a + (b - a) * (x - j)));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

export function encodeMp3(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, MP3_SAMPLE_RATE, KBPS);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += BLOCK) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + BLOCK));
    if (out.length > 0) chunks.push(new Uint8Array(out));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(new Uint8Array(tail));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const mp3 = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    mp3.set(c, at);
    at += c.length;
  }
  return mp3;
}

/** A 16-bit mono WAV of the samples, for test recordings. */
export function wavBytes(samples: Int16Array, sampleRate = MP3_SAMPLE_RATE): Uint8Array {
  const out = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(out.buffer);
  const put = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  put(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  samples.forEach((s, i) => v.setInt16(44 + i * 2, s, true));
  return out;
}

/** An mp3 starts with an ID3 tag or a frame sync (eleven set bits). */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}
