import { CardSkeleton } from '../../components';

const COUNT = 3;

/** Three card placeholders standing in for a list whose first load runs. */
export function ListPlaceholders() {
  return (
    <>
      {Array.from({ length: COUNT }, (_, i) => (
        <CardSkeleton key={i} />
      ))}
    </>
  );
}
