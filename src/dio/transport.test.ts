/*
 * Checks that a failed axios load is forgotten, so the next client can load it again.
 */
import { createClient } from './transport';

/**
 * Hoisted because vi.mock runs before ordinary declarations, and its factory reads this counter.
 */
const load = vi.hoisted(() => ({ failures: 0 }));

vi.mock('axios', async (importOriginal) => {
  if (load.failures > 0) {
    load.failures--;
    throw new Error('the chunk did not arrive');
  }
  return importOriginal();
});

const options = {
  baseURL: 'http://127.0.0.1:9',
  timeoutMs: 1000,
  contentType: 'application/json',
  acceptStatus: () => true,
};

it('a client whose library failed to load fails, and the next one loads it again', async () => {
  load.failures = 1;
  await expect(createClient(options)).rejects.toThrow();
  const client = await createClient(options);
  expect(typeof client.post).toBe('function');
});
