import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeInlineHtml } from '../providers/html-sanitizer';

/**
 * Server titles may hold entities and inline markup. They are cleaned by our sanitiser and
 * then handed to Angular as trusted, so Angular does not clean (and warn about) them twice.
 */
@Pipe({ name: 'inlineHtml' })
export class InlineHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeInlineHtml(typeof value === 'string' ? value : ''));
  }
}
