import { config } from '../platform/config';
import { buildEndpoints, buildUrls, MOBILE_PATH, type Endpoints } from './endpointTable';

export const BASE_URL = config.backendOrigin + MOBILE_PATH;
export const ENDPOINTS: Endpoints = buildEndpoints(config.backendOrigin);
console.log('here is the base URL', BASE_URL);

/** URLs built from the table: attendance, job status, the profile update and the paged lists. */
export const urls = buildUrls(ENDPOINTS);
