export { DialogLayer as DialogFrame } from './DialogLayer';
export type { DialogFrameProps } from './DialogLayer';
