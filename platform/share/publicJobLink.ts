import { pathSegment } from '../../api/endpointTable';
import { config } from '../config';

/** The public page of a job, "<public web origin>/jobs/<id>", the id as one path segment. */
export function publicJobLink(id: string, origin: string = config.publicWebOrigin): string {
  return `${origin}/jobs/${pathSegment(id)}`;
}
