// Pictures the members uploaded (diary pictures and avatars): who uploaded
// each, when and how large. A member uploads at most UPLOADS_PER_DAY pictures
// and BYTES_PER_DAY a day; what no diary or avatar names is removed a day
// after it came (see server/routes/files.ts).
import type { AppContext } from './context';
import { DAY_MS, Limit } from './limits';

/** The name the server gives an uploaded picture. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** Where uploads are served; the name is made by the server. */
export const UPLOAD_PATH = /^\/media\/uploads\/([0-9a-f]{32}\.(png|jpg|gif|webp))$/;

export const UPLOADS_PER_DAY = 200;
export const BYTES_PER_DAY = 200 * 1024 * 1024;
/** How long an upload no diary or avatar names is kept. */
export const UNUSED_UPLOAD_MS = DAY_MS;
export const TOO_MANY_UPLOADS = '上传过于频繁，请明天再试';

export interface Upload {
  name: string;
  memberId: string;
  /** When it came, on the server clock. */
  at: number;
}

export class Uploads {
  private readonly byName = new Map<string, Upload>();
  private readonly count: Limit;
  private readonly bytes: Limit;

  constructor(private readonly now: () => number) {
    this.count = new Limit(now, { limit: UPLOADS_PER_DAY, windowMs: DAY_MS });
    this.bytes = new Limit(now, { limit: BYTES_PER_DAY, windowMs: DAY_MS });
  }

  /** The refusal of one more upload of this size by the member; null when it fits. */
  refusal(memberId: string, size = 0): string | null {
    if (!this.count.allows(memberId) || !this.bytes.allows(memberId, size)) {
      return TOO_MANY_UPLOADS;
    }
    return null;
  }

  add(name: string, memberId: string, size: number): void {
    this.count.add(memberId);
    this.bytes.add(memberId, size);
    this.byName.set(name, { name, memberId, at: this.now() });
  }

  /** The member who uploaded a file of the upload folder. */
  ownerOf(name: string): string | undefined {
    return this.byName.get(name)?.memberId;
  }

  /** Uploads older than the unused time, oldest first. */
  dueUnlessUsed(): Upload[] {
    const before = this.now() - UNUSED_UPLOAD_MS;
    return [...this.byName.values()].filter((u) => u.at <= before);
  }

  forget(name: string): void {
    this.byName.delete(name);
  }
}

/** The uploads since the last reset. */
export const uploadsOf = (ctx: AppContext): Uploads =>
  ctx.store.feature('uploads', () => new Uploads(ctx.now));
