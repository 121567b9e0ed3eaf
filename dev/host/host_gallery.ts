/**
 * The gallery of a native host: it receives a video in parts and keeps the whole file, which the development
 * host then offers to open. A transfer not finished within a minute is dropped.
 */

export class GalleryRefusal extends Error {
  override readonly name = 'GalleryRefusal';
}

export interface SavedVideo {
  readonly fileName: string;
  readonly bytes: Blob;
}

interface Transfer {
  readonly fileName: string;
  readonly byteLength: number;
  readonly parts: Uint8Array<ArrayBuffer>[];
  /**
   * Running total of the part lengths, compared with byteLength on each append and at finish.
   */
  received: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

const TRANSFER_LIFETIME_MS = 60_000;

export class HostGallery {
  private readonly transfers = new Map<string, Transfer>();
  /**
   * Only ever counts up, so an id is not reused within this gallery.
   */
  private lastId = 0;

  begin(fileName: string, byteLength: number): string {
    const id = `transfer-${++this.lastId}`;
    // The minute runs from begin; appending does not restart it.
    const timer = setTimeout(() => this.transfers.delete(id), TRANSFER_LIFETIME_MS);
    this.transfers.set(id, { fileName, byteLength, parts: [], received: 0, timer });
    return id;
  }

  append(id: string, bytes: Uint8Array<ArrayBuffer>): void {
    const transfer = this.transfer(id);
    // Counted before the part is kept: with 10 bytes announced and 6 received, a part of 5 makes
    // 11, so the whole transfer is dropped and later calls find no such id.
    transfer.received += bytes.length;
    if (transfer.received > transfer.byteLength) {
      this.abort(id);
      throw new GalleryRefusal(`More bytes than the ${transfer.byteLength} announced`);
    }
    transfer.parts.push(bytes);
  }

  finish(id: string): SavedVideo {
    const transfer = this.transfer(id);
    // Closes the transfer before the size check, so a short one (8 of 10 bytes) cannot be resumed.
    // The local reference still holds the parts for the Blob.
    this.abort(id);
    if (transfer.received !== transfer.byteLength) {
      throw new GalleryRefusal(`${transfer.received} of ${transfer.byteLength} bytes arrived`);
    }
    // Parts are joined in the order they were appended, so the sender must send them in file
    // order.
    return { fileName: transfer.fileName, bytes: new Blob(transfer.parts, { type: 'video/mp4' }) };
  }

  abort(id: string): void {
    const transfer = this.transfers.get(id);
    if (transfer !== undefined) clearTimeout(transfer.timer);
    this.transfers.delete(id);
  }

  private transfer(id: string): Transfer {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) throw new GalleryRefusal(`No transfer ${id}`);
    return transfer;
  }
}
