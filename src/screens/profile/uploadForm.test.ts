/*
 * Checks where an upload's extension comes from: the path first, then the picked file's own name,
 * then its MIME type. The rows differ in which source is the first to give a usable one.
 */
import { fileExtension } from './uploadForm';

describe('fileExtension', () => {
  // In the last row the text after the final slash is "pg", which has no dot, so the type decides.
  it.each<[string, { path: string; mime: string; filename?: string }, string]>([
    [
      'the text after the last dot of a phone path',
      { path: 'file:///cache/IMG_2026.12.01.jpeg', mime: 'image/jpeg' },
      'jpeg',
    ],
    [
      'a browser blob address takes the file name instead',
      {
        path: 'blob:http://127.0.0.1:5173/0b7c-41',
        mime: 'image/png',
        filename: 'passport.png',
      },
      'png',
    ],
    [
      'a blob address without a file name takes the type',
      { path: 'blob:http://127.0.0.1:5173/0b7c-41', mime: 'image/webp' },
      'webp',
    ],
    [
      'a dot only in a folder name is not an extension',
      { path: '/data/my.photos/picture', mime: 'image/jpeg' },
      'jpg',
    ],
    [
      'an extension carrying path characters is not used',
      { path: 'file:///x/a.j/../pg', mime: 'image/png' },
      'png',
    ],
  ])('%s', (_name, image, expected) => {
    expect(fileExtension(image)).toBe(expected);
  });
});
