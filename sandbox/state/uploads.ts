/**
 * Uploaded pictures (profile pictures and identity documents). Only PNG, JPEG
 * and WebP are kept, recognised by their first bytes whatever name or type the
 * client gave; they are served back under that type alone. Storage is bounded
 * per account and kind, and by a total count and size.
 */
export interface Upload {
  contentType: string;
  data: Buffer;
}

export interface ImageKind {
  contentType: 'image/png' | 'image/jpeg' | 'image/webp';
  extension: 'png' | 'jpg' | 'webp';
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The image kind the bytes are, by their signature; null for anything else (SVG, HTML, …). */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.subarray(0, PNG.length).equals(PNG)) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (data.subarray(0, JPEG.length).equals(JPEG)) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** A profile picture, or one file of an identity-document submission. */
export type UploadKind = 'picture' | 'document';

interface UploadLimits {
  /** Profile pictures kept per account, newest first. */
  pictures: number;
  /** Identity documents kept per account: the latest submission (face and document). */
  documents: number;
  total: number;
  totalBytes: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  // The shown picture and the one before it, for a reply still on its way.
  pictures: 2,
  documents: 2,
  total: 500,
  totalBytes: 256 * 1024 * 1024,
};

interface Stored extends Upload {
  owner: string;
  kind: UploadKind;
}

export interface NamedUpload extends Upload {
  name: string;
}

/**
 * Caps are per account and per kind: a user's picture changes only ever
 * drop that user's older pictures, never their identity documents nor
 * anyone else's files. When the whole store is full a new upload is refused.
 */
export class UploadStore {
  /** In insertion order, so the first entry is always the oldest. */
  private readonly files = new Map<string, Stored>();
  private bytes = 0;

  private readonly limits = UPLOAD_LIMITS;

  get(name: string): Upload | undefined {
    return this.files.get(name);
  }

  /**
   * Keeps the files of one upload together, then drops the owner's older
   * files of that kind beyond its cap. False (nothing kept) when the store
   * has no room for them.
   */
  put(owner: string, kind: UploadKind, uploads: NamedUpload[]): boolean {
    const own = [...this.files].filter(
      ([, file]) => file.owner === owner && file.kind === kind,
    );
    const cap =
      kind === 'picture' ? this.limits.pictures : this.limits.documents;
    const leaving = own.slice(
      0,
      Math.max(0, own.length + uploads.length - cap),
    );
    const freedBytes = leaving.reduce(
      (sum, [, file]) => sum + file.data.length,
      0,
    );
    const addedBytes = uploads.reduce((sum, u) => sum + u.data.length, 0);
    if (
      this.files.size - leaving.length + uploads.length > this.limits.total ||
      this.bytes - freedBytes + addedBytes > this.limits.totalBytes
    ) {
      return false;
    }
    for (const [name] of leaving) {
      this.remove(name);
    }
    for (const { name, ...upload } of uploads) {
      this.remove(name);
      this.files.set(name, { ...upload, owner, kind });
      this.bytes += upload.data.length;
    }
    return true;
  }

  get count(): number {
    return this.files.size;
  }

  private remove(name: string): void {
    const file = this.files.get(name);
    if (file) {
      this.bytes -= file.data.length;
      this.files.delete(name);
    }
  }
}
