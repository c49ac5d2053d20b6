// The picture the player attaches to a support message. Only the picked file itself is sent
// (never a path read back from the stored conversation), only when it is an image of a known
// kind within the size cap, under a clean part name, and only to an https address (or the
// loopback stand-in server). The conversation keeps its own copy in the documents directory,
// shown through an object URL.
import { host } from '@host/HostEnvironment';
import type { UploadPicture } from '../supplemental/rest/Controller';

/** What the image picker gives: the file's name, its declared type and its bytes. */
export interface PickedPicture {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The stored copies' folder in the documents directory. */
export const PICTURE_FOLDER = 'helpBotPictures';

const KINDS: { type: string; ext: string; magic: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', magic: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47]) },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', magic: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((v, i) => bytes[i] === v);
}

/** Why a picture is refused, or null when it may go. */
export function pictureProblem(picture: PickedPicture): string | null {
  if (picture.bytes.length === 0) return 'the picture is empty';
  if (picture.bytes.length > MAX_PICTURE_BYTES) return 'the picture is larger than 5 MB';
  const kind = KINDS.find((k) => k.type === picture.type.toLowerCase());
  if (!kind) return `"${picture.type}" is not a picture type that can be sent`;
  if (!kind.magic(picture.bytes)) return 'the file is not the picture it says it is';
  return null;
}

/** The part's file name: the base name's safe characters, with the extension of its kind. */
export function cleanPictureName(picture: PickedPicture): string {
  const kind = KINDS.find((k) => k.type === picture.type.toLowerCase());
  const ext = kind?.ext ?? 'bin';
  const base = (picture.name.split(/[\\/]/).pop() ?? '')
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 40);
  return `${base === '' ? 'picture' : base}.${ext}`;
}

/** An upload address: https, or plain http to this machine only (the stand-in server). */
export function isUploadAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

export function toUpload(picture: PickedPicture): UploadPicture {
  return { name: cleanPictureName(picture), bytes: picture.bytes };
}

/** Keeps a copy of the sent picture for the conversation; answers its file name. */
export async function storePictureCopy(picture: PickedPicture, stamp: number): Promise<string> {
  const name = `${PICTURE_FOLDER}/${stamp}-${cleanPictureName(picture)}`;
  await (await host().documents.get()).write(name, picture.bytes);
  return name;
}

/**
 * An object URL of a stored picture of the conversation (its file name as stored), or null
 * when it is not one of the help bot's copies or is gone. The caller revokes it.
 */
export async function pictureUrl(storedName: string): Promise<string | null> {
  if (!storedName.startsWith(PICTURE_FOLDER + '/') || storedName.includes('..')) return null;
  const bytes = await (await host().documents.get()).read(storedName);
  if (!bytes) return null;
  const kind = KINDS.find((k) => k.magic(bytes));
  if (!kind) return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind.type }));
}
