import { DOCUMENT, Injectable, inject } from '@angular/core';

// The browser reads the blob after the click returns; an address revoked at once can leave a
// slow disk with an empty file.
const KEEP_ADDRESS_MS = 30_000;

/** Files the browser saves for the traveller (its downloads), for the web build. */
@Injectable({ providedIn: 'root' })
export class FileDownload {
  private readonly document = inject(DOCUMENT);

  save(name: string, text: string, type: string): void {
    const address = URL.createObjectURL(new Blob([text], { type }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    }
  }
}
