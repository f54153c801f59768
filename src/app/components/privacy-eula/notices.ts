import { Injectable } from '@angular/core';

export interface Notice {
  title: string;
  url: string;
  license?: string;
}

/** Reads the open-source notices shipped beside the application as `notices.json`. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private list: Promise<Notice[]> | null = null;

  load(): Promise<Notice[]> {
    this.list ??= fetch('notices.json')
      .then((answer) => (answer.ok ? answer.json() : []))
      .then(parseNotices)
      .catch(() => {
        this.list = null;
        return [];
      });
    return this.list;
  }
}

/** Keeps the rows that name a package, sorted by name without regard to case. */
export function parseNotices(data: unknown): Notice[] {
  const rows = Array.isArray(data) ? data : [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      title: String(row['title'] ?? row['name'] ?? ''),
      url: typeof row['url'] === 'string' ? row['url'] : '',
      license: typeof row['license'] === 'string' ? row['license'] : undefined,
    }))
    .filter((notice) => notice.title !== '')
    .sort((a, b) => a.title.localeCompare(b.title, undefined, { sensitivity: 'base' }));
}
