/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {createFetch} from '../fetchAdapter';
import {usePictureFolder} from '../pictureStore';
import {reset} from '../state';

const BASE = 'http://stand-in.test';
/**
 * Requests are answered in this process, so the host in BASE needs no listening server; it appears
 * in the addresses that uploads answer.
 */
const call = createFetch(BASE);
/**
 * A JPEG start and 1000 filler bytes, 1004 in all; the full-folder test counts in this size.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1000, 7)]);

async function upload(): Promise<{returnCode: string; message: string; obj?: string}> {
  const form = new FormData();
  form.append('file', new Blob([JPEG]), '/IMG_1.jpg');
  const res = await call(`${BASE}/api/v1/imgUpload`, {method: 'POST', body: form});
  return (await res.json()).resp;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
  reset();
});
afterEach(() => {
  // The store lets go of the folder before it is deleted, and the next test starts without one.
  usePictureFolder(null);
  fs.rmSync(dir, {recursive: true, force: true});
});

test('an upload kept in the folder is still served after the memory is gone', async () => {
  // The folder must be set before the upload, or the picture would have no copy on disk to outlast
  // the reset.
  usePictureFolder(dir, 1024 * 1024);
  const resp = await upload();
  expect(resp.returnCode).toBe('SUCCESS');
  expect(fs.readdirSync(dir)).toHaveLength(1);
  reset(); // what a restart leaves: nothing in memory
  const res = await call(resp.obj!);
  expect(res.status).toBe(200);
  expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
});

test('a full folder refuses the next upload and keeps what it has', async () => {
  // Room for exactly two pictures: 2 * 1004 = 2008 bytes, which the second upload fills to the
  // last byte. A third would need 3012.
  usePictureFolder(dir, JPEG.length * 2);
  expect((await upload()).returnCode).toBe('SUCCESS');
  expect((await upload()).returnCode).toBe('SUCCESS');
  const third = await upload();
  expect(third).toMatchObject({message: '图片存储空间已满，请稍后再试'});
  expect(third.returnCode).not.toBe('SUCCESS');
  // Nothing older was dropped to make room, and no part of the third picture was left behind.
  expect(fs.readdirSync(dir)).toHaveLength(2);
});

test('a name outside the store is not looked up on disk', async () => {
  usePictureFolder(dir, 1024);
  // The file does exist in the folder, so the 404 comes from the form of its name and not from its
  // absence. The second address decodes to "../notes.txt".
  fs.writeFileSync(path.join(dir, 'notes.txt'), 'x');
  expect((await call(`${BASE}/uploads/notes.txt`)).status).toBe(404);
  expect((await call(`${BASE}/uploads/..%2Fnotes.txt`)).status).toBe(404);
});
