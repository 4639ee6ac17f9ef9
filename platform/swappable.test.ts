/*
 * Checks that a facade taken before a swap follows it: `now()` gives 1, then 2.
 */
import { swappable } from './swappable';

test('calls made through the facade reach the implementation swapped in last', async () => {
  type Clock = { now(): number };
  const first: Clock = { now: () => 1 };
  const seam = swappable<Clock>(first);
  const imported = seam.facade;
  expect(imported.now()).toBe(1);
  seam.swap({ now: () => 2 });
  expect(imported.now()).toBe(2);
});
