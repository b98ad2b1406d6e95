/** @jest-environment node */
import {fetchRequest} from '../../src/core/net/FetchUtil';
import AppConfig from '../../src/core/config/AppConfig';
// Prints which web globals the test environment offers and asserts nothing.
test('globals', () => {
  console.log(typeof fetch, typeof Response, typeof Request, typeof FormData, typeof Blob, typeof ReadableStream, typeof fetchRequest, AppConfig.ServerUrl);
  const fd = new FormData(); fd.append('file', new Blob([new Uint8Array([1,2])], {type: 'image/jpeg'}), '/IMG_1.jpg');
  // Request derives the multipart content type, boundary included, from the form.
  const r = new Request('http://x/a', {method: 'POST', body: fd});
  console.log(r.headers.get('content-type'));
});
