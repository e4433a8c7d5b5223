/*
 * Checks MimeConverter.fileExtension in both call shapes: a whole content type in one text, and
 * type and subtype as two arguments. The rows cover listed types, the fallback to the subtype and
 * mixed-case input.
 */
import { MimeConverter } from './mime_converter';

describe('MimeConverter.fileExtension', () => {
  it.each([
    ['audio/mpeg', '.mp3'],
    ['image/jpeg', '.jpg'],
    ['image/svg+xml', '.svg'],
    ['application/octet-stream', '.bin'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
    ['application/x-7z-compressed', '.7z'],
    ['text/plain', '.txt'],
    ['video/mp2t', '.ts'],
    ['video/3gpp2', '.3g2'],
    ['audio/3gpp', '.3gp'],
    // not in the table: a point and the subtype
    ['image/png', '.png'],
    ['application/json', '.json'],
    ['application/vnd.android.package-archive', '.vnd.android.package-archive'],
    ['audio/x-aac', '.x-aac'],
    ['video/mp4', '.mp4'],
    // content types are case-insensitive
    ['Audio/MPEG', '.mp3'],
  ])('%s -> %s', (type, ext) => {
    expect(MimeConverter.fileExtension(type)).toBe(ext);
  });

  it('takes the primary type and subtype apart too', () => {
    expect(MimeConverter.fileExtension('image', 'jpeg')).toBe('.jpg');
    // webp has no row in the extension table, so this pins the fallback for a subtype given as its
    // own argument.
    expect(MimeConverter.fileExtension('image', 'webp')).toBe('.webp');
  });
});
