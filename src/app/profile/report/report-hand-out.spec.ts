import { downloadFile, isShareDismissal, REVOKE_AFTER_MS } from './report-hand-out';

describe('downloadFile', () => {
  // jsdom has no object URLs; these stand in for the browser's and record what happens.
  const created: Blob[] = [];
  const revoked: string[] = [];
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    vi.useFakeTimers();
    URL.createObjectURL = (file: Blob | MediaSource) => {
      created.push(file as Blob);
      return `blob:report-${created.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  afterEach(() => {
    vi.useRealTimers();
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it('clicks a link that downloads the file under its name, then revokes its URL', () => {
    const file = new Blob(['%PDF-1.3'], { type: 'application/pdf' });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    downloadFile(file, 'TableTrail-report-Ana-2026-01-15.pdf');

    expect(created).toEqual([file]);
    expect(clicks).toEqual([
      { href: 'blob:report-1', download: 'TableTrail-report-Ana-2026-01-15.pdf', attached: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    // The browser reads the file after the click returns: the URL lives a little longer.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual(['blob:report-1']);
    click.mockRestore();
  });

  it('revokes the URL even when the click fails', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => downloadFile(new Blob(['x']), 'a.pdf')).toThrow('blocked');
    vi.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual(['blob:report-1']);
    click.mockRestore();
  });
});

describe('isShareDismissal', () => {
  it.each<[string, unknown, boolean]>([
    ["the plugins' closed sheet", new Error('Share canceled'), true],
    ['a closed sheet given as text', 'Share cancelled', true],
    ['a missing share target', new Error('No app can share this file'), false],
    ['something that is no error', { code: 1 }, false],
  ])('%s', (_, error, dismissed) => {
    expect(isShareDismissal(error)).toBe(dismissed);
  });
});
