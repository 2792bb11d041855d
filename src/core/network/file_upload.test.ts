import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../../fake-backend/testing';
import { filePicker, MemoryFilePicker } from '../../platform/file_picker';
import { EMPTY_FILE, NOT_A_PICTURE, UploadedImage } from './file_upload';

const stand = freshBackendPerTest();

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('a picked file is checked by its first bytes before it is uploaded', () => {
  it.each([
    ['an empty picture', 'shelf.png', bytes(), undefined, EMPTY_FILE],
    ['a program renamed ".png"', 'setup.png', bytes('MZ', [0x90, 0, 3, 0, 0, 0]), undefined, NOT_A_PICTURE],
    ['a text renamed ".jpg"', 'note.jpg', bytes('hello there'), undefined, NOT_A_PICTURE],
    ['an empty document', 'bill.pdf', bytes(), ['.pdf'], EMPTY_FILE],
    ['a PNG', 'a.png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), undefined, null],
    ['a JPEG named ".png"', 'b.png', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), undefined, null],
    ['a GIF', 'c.gif', bytes('GIF89a', [1, 0]), undefined, null],
    ['a WebP', 'd.webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), undefined, null],
    ['a HEIC photo', 'e.heic', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0]), undefined, null],
    ['a PDF document', 'bill.pdf', bytes('%PDF-1.7'), ['.pdf'], null],
  ])('%s', async (_label, name, content, accept, refusal) => {
    const picker = new MemoryFilePicker();
    filePicker.install(picker);
    picker.offer(name, content.length, new Blob([content]));
    const image = new UploadedImage();
    await image.pick('product', accept ? { accept } : {});
    const uploads = requestsTo(stand(), 'POST', '/api/upload');
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      expect(uploads).toHaveLength(0);
      expect(image.hasImage).toBe(false);
    } else {
      expect(uploads).toHaveLength(1);
      expect(image.picked?.name).toBe(name);
    }
  });
});
