// @vitest-environment node
import { expect, it } from 'vitest';
import { RecordList } from './records.js';

it('keeps only the newest entries past the cap, oldest first', () => {
  const list = new RecordList<number>(3);
  for (let i = 1; i <= 5; i++) list.add(i);
  expect(list.all()).toEqual([3, 4, 5]);
  // all() hands out a copy, so pushing 99 into it must leave the list at 3.
  list.all().push(99);
  expect(list.size).toBe(3);
});
