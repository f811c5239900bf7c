// Kept apart from the link table: the web's sign-in screens use it without the navigation library.

const JOB_PATH = /^\/?jobs\/[^/?#]+/;

/** A path that names one job: kept through sign-in, so the job opens once the user is in. */
export function isJobLink(path: string): boolean {
  return JOB_PATH.test(path);
}

let heldLink: string | undefined;

/** Keeps a job link that arrived signed out, to be opened after sign-in. */
export function holdLink(path: string) {
  heldLink = path;
}

/** The held job link, given out once. */
export function takeHeldLink(): string | undefined {
  const link = heldLink;
  heldLink = undefined;
  return link;
}
