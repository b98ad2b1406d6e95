/**
 * Where the stand-in keeps uploaded pictures: in memory, and, when a folder is configured (the
 * server started by main.ts), also on disk, so that a restart loses none. The folder is bounded:
 * once its pictures reach the limit, further uploads are refused rather than older ones dropped.
 */
import fs from 'node:fs';
import path from 'node:path';
import {state, StoredPicture} from './state';

interface Folder {
  dir: string;
  limitBytes: number;
}

let folder: Folder | null = null;

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Only the names this store gives out: hex digits and one of the picture extensions. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** Keeps uploads in `dir` (created when missing) up to `limitBytes` in all; null: memory only. */
export function usePictureFolder(dir: string | null, limitBytes = 0): void {
  if (dir === null) {
    folder = null;
    return;
  }
  fs.mkdirSync(dir, {recursive: true});
  folder = {dir, limitBytes};
}

function folderBytes(dir: string): number {
  let total = 0;
  for (const name of fs.readdirSync(dir)) {
    if (STORED_NAME.test(name)) {
      total += fs.statSync(path.join(dir, name)).size;
    }
  }
  return total;
}

/** Stores the picture; false when the folder's bound leaves no room for it. */
export function storePicture(name: string, picture: StoredPicture): boolean {
  if (folder) {
    if (folderBytes(folder.dir) + picture.data.length > folder.limitBytes) {
      return false;
    }
    fs.writeFileSync(path.join(folder.dir, name), picture.data);
  }
  state.pictures.set(name, picture);
  return true;
}

/** A stored picture by its name under "/uploads/", from memory or from the folder. */
export function findPicture(name: string): StoredPicture | undefined {
  const kept = state.pictures.get(name);
  if (kept || !folder || !STORED_NAME.test(name)) {
    return kept;
  }
  const file = path.join(folder.dir, name);
  if (!fs.existsSync(file)) {
    return undefined;
  }
  const picture = {data: fs.readFileSync(file), contentType: TYPES[path.extname(name)]};
  state.pictures.set(name, picture);
  return picture;
}

/**
 * Whether every picture address of a report that points at this server's "/uploads/" names a
 * picture it has. Addresses elsewhere are not this server's to judge.
 */
export function picturesKnown(addresses: string[]): boolean {
  return addresses.every(address => {
    const at = address.indexOf('/uploads/');
    if (at < 0) {
      return true;
    }
    let name: string;
    try {
      name = decodeURIComponent(address.slice(at + '/uploads/'.length).split(/[?#]/)[0]);
    } catch {
      return false;
    }
    return findPicture(name) !== undefined;
  });
}
