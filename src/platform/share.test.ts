import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFolders } from './files';
import { BrowserShareService } from './share';

const file = { name: 'invoice.pdf', bytes: new TextEncoder().encode('%PDF-1.4'), type: 'application/pdf' };

afterEach(() => vi.unstubAllGlobals());

describe('the browser share service', () => {
  it('hands a File to the share sheet where the browser can share files', async () => {
    const share = vi.fn(async (_data: { files: File[] }) => {});
    vi.stubGlobal('navigator', { canShare: () => true, share });
    const download = vi.fn();
    await new BrowserShareService(download).shareFile(file);
    const shared = share.mock.calls[0][0].files[0];
    expect([shared.name, shared.type, await shared.text()]).toEqual([
      'invoice.pdf',
      'application/pdf',
      '%PDF-1.4',
    ]);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads the file under its name where it cannot, and takes a dismissed sheet as no failure', async () => {
    const download = vi.fn();
    vi.stubGlobal('navigator', { canShare: () => false, share: vi.fn() });
    await new BrowserShareService(download).shareFile(file);
    expect(download.mock.calls[0][0]).toBe('invoice.pdf');
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: async () => {
        throw new DOMException('closed', 'AbortError');
      },
    });
    await expect(new BrowserShareService(download).shareFile(file)).resolves.toBeUndefined();
  });
});

describe('the in-memory app folders', () => {
  it('keep a copy by path, replace on write and fail to read what is not there', async () => {
    const folders = new MemoryAppFolders();
    const path = `${folders.documentsDirectory()}/Quick Billing.pdf`;
    const bytes = new Uint8Array([1, 2]);
    await folders.write(path, bytes);
    bytes[0] = 9;
    expect([...(await folders.read(path))]).toEqual([1, 2]);
    await folders.write(path, new Uint8Array([3]));
    expect([...(await folders.read(path))]).toEqual([3]);
    await folders.remove(path);
    await expect(folders.read(path)).rejects.toThrow();
  });
});
