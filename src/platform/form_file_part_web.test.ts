import { formFilePart } from './form_file_part.web';

// A picked picture in a browser is no stored file but a data: or blob: URI; its bytes go into the part.
it.each<[string, string, number[]]>([
  ['a data: URI', `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`, [0x89, 0x50, 0x4e, 0x47]],
  ['an empty data: URI', 'data:image/png;base64,', []],
])('%s becomes a part of its bytes with the type asked', async (_name, uri, bytes) => {
  const part = (await formFilePart(uri, 'a.jpg', 'image/jpg')) as Blob;
  expect(part.type).toBe('image/jpg');
  expect([...new Uint8Array(await part.arrayBuffer())]).toEqual(bytes);
});

it('a URI that cannot be read fails instead of sending nothing', async () => {
  await expect(formFilePart('blob:http://localhost/gone', 'a.jpg', 'image/jpg')).rejects.toThrow();
});
