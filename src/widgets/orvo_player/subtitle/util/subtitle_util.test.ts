import { SubtitleFormatError } from '../formats/subtitle_format_error';
import { FileUtil } from './file_util';
import { SubtitleUtil } from './subtitle_util';
import { decodeUtf8Strict, SubtitleEncodingError } from './utf8';

describe('SubtitleUtil.getARGBColor', () => {
  it.each([
    ['&H00FFFFFF', 0x00ffffff],
    ['&H800000FF', 0x80ff0000],
    ['&H0000FF', 0x00ff0000],
    ['&HFF00FF00', 0xff00ff00],
    ['&H00332211', 0x00112233],
    ['00332211', 0x00112233],
    ['&H332211&', 0x00112233],
    ['&Habcdef', 0x00efcdab],
    ['', 0x00ff0000],
    [null, 0x00ff0000],
  ])('%p gives %s', (text, want) => {
    expect(SubtitleUtil.getARGBColor(text)).toBe(want);
  });

  it.each(['&HFFFFF', '&HGG0000', 'red', '&H00FF00Z0'])('rejects %p', (text) => {
    expect(() => SubtitleUtil.getARGBColor(text)).toThrow(new SubtitleFormatError(`not a colour: "${text}"`));
  });

  it.each([
    [0x00ffffff, 0xffffffff, '#FFFFFFFF'],
    [0x80ff0000, 0x7fff0000, '#FF00007F'],
    [0x01000000, 0xfe000000, '#000000FE'],
    [0xff123456, 0x00123456, '#12345600'],
  ])('draws %s with the alpha turned round', (color, argb, css) => {
    expect(SubtitleUtil.displayColor(color)).toBe(argb);
    expect(SubtitleUtil.cssColor(argb).toUpperCase()).toBe(css);
  });
});

describe('FileUtil.getFileExtension', () => {
  it.each([
    ['https://x.example/a/b.srt', 'srt'],
    ['https://x.example/a/B.ASS', 'ass'],
    ['https://x.example/a.srt?e=1&token=a.b', 'srt'],
    ['https://x.example/a.ass#t=1.5', 'ass'],
    ['https://x.example/a.ass?x=1#y.z', 'ass'],
    ['https://x.example/v1.2/subtitle', ''],
    ['https://x.example/file.', ''],
    ['name.tar.srt', 'srt'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (path, want) => {
    expect(FileUtil.getFileExtension(path)).toBe(want);
  });
});

describe('decodeUtf8Strict', () => {
  it.each([
    ['ASCII', [0x41, 0x0a], 'A\n'],
    ['Chinese', [0xe4, 0xbd, 0xa0, 0xe5, 0xa5, 0xbd], '你好'],
    ['four bytes', [0xf0, 0x9f, 0x98, 0x80], '\u{1F600}'],
    ['empty', [], ''],
  ])('decodes %s', (_name, bytes, want) => {
    expect(decodeUtf8Strict(Uint8Array.from(bytes))).toBe(want);
  });

  it('decodes a text longer than one chunk', () => {
    const text = '字'.repeat(20_000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a Latin-1 byte', [0x48, 0xe9, 0x21]],
    ['a cut sequence', [0xe4, 0xbd]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow(SubtitleEncodingError);
  });
});
