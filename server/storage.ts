// Uploaded files on disk. Every stored file gets a name made here (time, random part and the
// extension of its detected image type); nothing of the client's file name reaches the disk.
//
//   <data>/storage/sadudithars/...               event images, served under /storage/
//   <data>/storage/images/natebanzay_photos/...  item photos, served under /storage/images/natebanzay_photos/
//   <data>/private/documents/...                 ID card pictures of donor applications, never served

import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type ImageType = 'png' | 'jpg' | 'gif' | 'webp';

/** The image type of a file by its first bytes, or null when it is no image we accept. */
export function detectImage(data: Buffer): ImageType | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

const NAME = /^[a-z0-9_]+\.(png|jpg|gif|webp)$/;

export class Storage {
  readonly publicRoot: string;
  readonly eventDir: string;
  readonly itemDir: string;
  readonly documentDir: string;

  constructor(dataDir: string) {
    this.publicRoot = join(dataDir, 'storage');
    this.eventDir = join(this.publicRoot, 'sadudithars');
    this.itemDir = join(this.publicRoot, 'images', 'natebanzay_photos');
    this.documentDir = join(dataDir, 'private', 'documents');
    for (const dir of [this.eventDir, this.itemDir, this.documentDir])
      mkdirSync(dir, { recursive: true });
  }

  private static newName(type: ImageType): string {
    return `${Date.now()}_${randomBytes(8).toString('hex')}.${type}`;
  }

  /** Stores an event image; answers its path below /storage/. */
  saveEventImage(data: Buffer, type: ImageType): string {
    const name = Storage.newName(type);
    writeFileSync(join(this.eventDir, name), data);
    return `sadudithars/${name}`;
  }

  /** Stores an item photo; answers its file name. */
  saveItemPhoto(data: Buffer, type: ImageType): string {
    const name = Storage.newName(type);
    writeFileSync(join(this.itemDir, name), data);
    return name;
  }

  saveDocument(data: Buffer, type: ImageType): string {
    const name = Storage.newName(type);
    writeFileSync(join(this.documentDir, name), data);
    return name;
  }

  /** Writes a seed file under a fixed name. */
  writeSeedFile(kind: 'event' | 'item', name: string, data: Buffer): void {
    writeFileSync(join(kind === 'event' ? this.eventDir : this.itemDir, name), data);
  }

  /**
   * Removes the files no row refers to any more. Names are checked against the server's own
   * naming pattern, so a stored path can never point a deletion outside these folders.
   */
  removeUnreferenced(referenced: {
    eventImages: Set<string>;
    itemPhotos: Set<string>;
    documents: Set<string>;
  }): void {
    const sweep = (dir: string, keep: (name: string) => boolean) => {
      for (const name of readdirSync(dir)) {
        if (NAME.test(name) && !keep(name)) rmSync(join(dir, name), { force: true });
      }
    };
    sweep(this.eventDir, (name) => referenced.eventImages.has(`sadudithars/${name}`));
    sweep(this.itemDir, (name) => referenced.itemPhotos.has(name));
    sweep(this.documentDir, (name) => referenced.documents.has(name));
  }

  /** Empties the upload folders (used when the demo world is seeded again). */
  clear(): void {
    for (const dir of [this.eventDir, this.itemDir, this.documentDir]) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    }
  }
}
