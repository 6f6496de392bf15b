/*
 * Runs `ShareService` over a fake share sheet, a fake clipboard and a stubbed overlay, and checks
 * where a message ends up. Each test gets fresh fakes from `service()`, sets `cancel` or
 * `available` on the share fake when it needs another outcome, then compares what was recorded.
 * The service logs a failure and resolves all the same, so these records, not a returned value,
 * tell the outcomes apart.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeClipboard, FakeShare } from '../../../testing/fake-capacitor-plugins';
import { OverlayService } from './overlays';
import { NATIVE_CLIPBOARD, NATIVE_SHARE, ShareService } from './share.service';

describe('ShareService', () => {
  const request = {
    text: 'Voyaro : Old Harbour\nMore info: https://k.example/voyaro/node/7',
    subject: 'Old Harbour',
    dialogTitle: 'Share',
  };

  function service() {
    const share = new FakeShare();
    const clipboard = new FakeClipboard();
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NATIVE_SHARE, useValue: share },
        { provide: NATIVE_CLIPBOARD, useValue: clipboard },
        {
          provide: OverlayService,
          useValue: {
            // The text is recorded by `present`, not on creation, so a toast that was built but
            // never shown would leave the list empty.
            toast: async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
            }),
          },
        },
      ],
    });
    return { shareService: TestBed.inject(ShareService), share, clipboard, toasts };
  }

  it('opens the share sheet with the message, its subject and the sheet title', async () => {
    const { shareService, share, clipboard, toasts } = service();
    await shareService.share(request);
    expect(share.shared).toEqual([{ title: 'Old Harbour', text: request.text, dialogTitle: 'Share' }]);
    expect([clipboard.text, toasts]).toEqual([null, []]);
  });

  it('a dismissed sheet is no error and copies nothing', async () => {
    const { shareService, share, clipboard, toasts } = service();
    share.cancel = true;
    // The service logs what it catches; the mock keeps that expected line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(shareService.share(request)).resolves.toBeUndefined();
    // The clipboard stands in for a missing sheet only: a share that rejects jumps to the catch,
    // past the write and the toast.
    expect([share.shared, clipboard.text, toasts]).toEqual([[], null, []]);
  });

  it('without a share sheet the message goes to the clipboard, with a note', async () => {
    const { shareService, share, clipboard, toasts } = service();
    share.available = false;
    await shareService.share(request);
    expect([clipboard.text, toasts]).toEqual([request.text, ['Share message copied to the clipboard']]);
  });

  it("carries the guide's link beside the message: as the sheet's url, or after it on the clipboard", async () => {
    const url = 'https://guide.example/attractions/7';
    const sheet = service();
    await sheet.shareService.share({ ...request, url });
    expect(sheet.share.shared).toEqual([
      { title: 'Old Harbour', text: request.text, dialogTitle: 'Share', url },
    ]);
    // TestBed takes no new providers once something has been injected, so the second set of fakes
    // needs a reset first.
    TestBed.resetTestingModule();
    const clipboardOnly = service();
    clipboardOnly.share.available = false;
    await clipboardOnly.shareService.share({ ...request, url });
    expect(clipboardOnly.clipboard.text).toBe(`${request.text}\n${url}`);
  });

  it('offers a file to the share sheet; a dismissed sheet is no error', async () => {
    const { shareService, share, clipboard } = service();
    const file = {
      url: 'file:///data/cache/shared/Regatta.ics',
      title: 'Regatta',
      dialogTitle: 'Add to calendar',
    };
    await shareService.shareFile(file);
    expect(share.shared).toEqual([{ title: 'Regatta', files: [file.url], dialogTitle: 'Add to calendar' }]);
    share.cancel = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(shareService.shareFile(file)).resolves.toBeUndefined();
    // The count of 1 is the first call's entry: the dismissed one adds none, and `shareFile` has
    // no clipboard fallback.
    expect([share.shared.length, clipboard.text]).toEqual([1, null]);
  });
});
