/*
 * Checks that a password written to the web store reads back as null.
 */
import { getSecretStore } from './index.web';

test('the web build keeps no password, not even for the life of the page', async () => {
  const store = getSecretStore();
  await store.write('password', 'Sunny-Days-1');
  expect(await store.read('password')).toBeNull();
});
