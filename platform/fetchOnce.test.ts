/*
 * Uses a fetch that rejects once and then resolves to check that simultaneous callers share one
 * request and that a failure is not remembered.
 */
import { fetchOnce } from './fetchOnce';

it('fetches once for every asker, and again only after a fetch that failed', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('file');
  const file = fetchOnce(fetch);

  await expect(Promise.all([file.load(), file.load()])).rejects.toThrow('offline');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(file.loaded()).toBeNull();

  await expect(Promise.all([file.load(), file.load()])).resolves.toEqual(['file', 'file']);
  expect(file.loaded()).toBe('file');
  await file.load();
  // One failed and one successful fetch make two; the load just above reused the settled promise.
  expect(fetch).toHaveBeenCalledTimes(2);
});
