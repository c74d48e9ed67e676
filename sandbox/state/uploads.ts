/**
 * Uploaded pictures (profile pictures and identity documents). Only PNG, JPEG
 * and WebP are kept, recognised by their first bytes whatever name or type the
 * client gave; they are served back under that type alone. Storage is bounded:
 * a few per account, a total count and a total size, oldest dropped first.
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

interface UploadLimits {
  perAccount: number;
  total: number;
  totalBytes: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  // A profile picture and two identity documents, with room for a retry.
  perAccount: 6,
  total: 500,
  totalBytes: 256 * 1024 * 1024,
};

interface Stored extends Upload {
  owner: string;
}

export class UploadStore {
  /** In insertion order, so the first entry is always the oldest. */
  private readonly files = new Map<string, Stored>();
  private bytes = 0;

  private readonly limits = UPLOAD_LIMITS;

  get(name: string): Upload | undefined {
    return this.files.get(name);
  }

  put(owner: string, name: string, upload: Upload): void {
    this.remove(name);
    this.files.set(name, { ...upload, owner });
    this.bytes += upload.data.length;
    const own = [...this.files].filter(([, file]) => file.owner === owner);
    for (const [oldest] of own.slice(
      0,
      Math.max(0, own.length - this.limits.perAccount),
    )) {
      this.remove(oldest);
    }
    for (const oldest of this.files.keys()) {
      if (
        this.files.size <= this.limits.total &&
        this.bytes <= this.limits.totalBytes
      ) {
        break;
      }
      if (oldest !== name) {
        this.remove(oldest);
      }
    }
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
