/*
 * Checks the phone and browser versions of one function that appends a picked picture to an upload
 * form. Both write into a recording form, so the tests can compare the exact part name, value and
 * file name: the phone passes an address descriptor, the browser fetches the address and passes a
 * Blob.
 */
import {appendLocalImage as appendOnPhone} from '../imageFileImpl';
import {appendLocalImage as appendInBrowser} from '../imageFileImpl.web';

/** A form that keeps what is appended to it. */
function recordingForm() {
  const parts: Array<{name: string; value: unknown; fileName?: string}> = [];
  const form = {
    append: (name: string, value: unknown, fileName?: string) =>
      parts.push({name, value, fileName}),
  } as unknown as FormData;
  return {form, parts};
}

describe('the picture part of an upload', () => {
  test('the phone hands the address to the client with the part type multipart/form-data', async () => {
    const {form, parts} = recordingForm();
    await appendOnPhone(form, 'file:///data/IMG_1.jpg', '/IMG_1.jpg');
    expect(parts).toEqual([
      {
        name: 'file',
        value: {uri: 'file:///data/IMG_1.jpg', type: 'multipart/form-data', name: '/IMG_1.jpg'},
        fileName: undefined,
      },
    ]);
  });

  test('the browser sends the picture bytes with that part type, not the file type', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const realFetch = global.fetch;
    // The fetched Blob is typed image/png on purpose: the check for multipart/form-data below can
    // then pass only if the code replaces the type.
    global.fetch = (async () => ({
      blob: async () => new Blob([bytes], {type: 'image/png'}),
    })) as unknown as typeof fetch;
    try {
      const {form, parts} = recordingForm();
      await appendInBrowser(form, 'blob:http://localhost/1', '/1');
      expect(parts).toHaveLength(1);
      const part = parts[0]!;
      expect(part).toMatchObject({name: 'file', fileName: '/1'});
      const blob = part.value as Blob;
      expect(blob.type).toBe('multipart/form-data');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    } finally {
      // The global is put back even after a failed check, so the fake cannot reach another test.
      global.fetch = realFetch;
    }
  });
});
