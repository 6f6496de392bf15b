import { Pipe, PipeTransform } from '@angular/core';
import { DatePattern, formatDateRange } from '../providers/content/dates';

/** `start | dateRange: end : pattern`: "start — end", or the start alone when there is no end. */
@Pipe({ name: 'dateRange' })
export class DateRangePipe implements PipeTransform {
  transform(start: unknown, end: unknown, pattern: DatePattern): string {
    return formatDateRange(start, end, pattern);
  }
}
