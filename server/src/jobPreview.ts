import type { Queryable } from './db/types';
import { isId } from './ids';
import { toRupees } from './money';
import { findJob, type JobRow } from './queries/jobs';

const JOB_PAGE = /^\/jobs\/([^/?#]+)\/?(?:[?#]|$)/;

/** The job id a shared link names (`/jobs/<id>`), if the path is one. */
export function jobIdOfPath(url: string): string | undefined {
  const match = JOB_PAGE.exec(url);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const startDay = (date: Date) =>
  date.toLocaleDateString('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });

/**
 * What a chat app shows for a shared job: the title, and the place, start day and daily wage.
 * Only what the public job list shows anyway; never the address or the employer.
 */
export function previewTags(
  job: Pick<JobRow, 'title' | 'location' | 'start_date' | 'base_wage_paise'>,
) {
  const description = [
    job.location,
    startDay(job.start_date),
    `₹${toRupees(job.base_wage_paise)}/day`,
  ]
    .filter(Boolean)
    .join(' · ');
  const tags: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', 'Tarvona'],
    ['og:title', job.title],
    ['og:description', description],
  ];
  return tags
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`)
    .join('');
}

/** The app's page with the tags placed at the end of its head. */
export function withPreview(page: string, tags: string): string {
  const at = page.indexOf('</head>');
  return at < 0 ? page : page.slice(0, at) + tags + page.slice(at);
}

/** The preview tags of the job a path names; none for other paths and unknown ids. */
export async function previewOfPath(db: Queryable, url: string): Promise<string | undefined> {
  const id = jobIdOfPath(url);
  if (!isId(id)) return undefined;
  const job = await findJob(db, id);
  return job && previewTags(job);
}
