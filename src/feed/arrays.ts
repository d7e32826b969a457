/**
 * A copy of `arr` with `item` inserted before position `index`: an index at or past the end
 * appends, a negative one counts back from the end. `arr` itself is left as it was.
 */
export function insertItemToArray<T>({
  arr,
  index,
  item,
}: {
  arr: readonly T[];
  index: number;
  item: T;
}): T[] {
  const copy = [...arr];
  copy.splice(index, 0, item);
  return copy;
}
