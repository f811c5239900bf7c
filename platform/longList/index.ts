export { LongList } from './LongList';
export type { ListInset, LongListProps } from './listProps';
