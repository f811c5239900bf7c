export { publicJobLink } from './publicJobLink';
export { shareMessage } from './shareMessage';
export type { ShareContent, ShareResult } from './types';
