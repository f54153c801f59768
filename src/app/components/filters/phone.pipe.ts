import { Pipe, type PipeTransform } from '@angular/core';

// Ten digits of a North American number (area codes never start with 0 or 1), optionally led by
// the country code 1, with the usual separators.
const US_NUMBER = /^(?:\+?1[\s.-]?)?\(?([2-9]\d{2})\)?[\s.-]?(\d{3})[\s.-]?(\d{4})$/;

/**
 * A US number in the readable form "(415) 555-0110", however it was typed. Every other value
 * (foreign numbers, extensions, notes) is shown as stored.
 */
export function formatPhone<T>(phone: T): string | T {
  if (typeof phone !== 'string') return phone;
  const match = US_NUMBER.exec(phone.trim());
  return match ? `(${match[1]}) ${match[2]}-${match[3]}` : phone;
}

@Pipe({ name: 'phone' })
export class PhonePipe implements PipeTransform {
  transform<T>(phone: T): string | T {
    return formatPhone(phone);
  }
}
