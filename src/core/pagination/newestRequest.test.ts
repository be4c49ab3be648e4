import { deferred } from '@/testing/fakes';

import { NewestRequest } from './newestRequest';

describe('NewestRequest', () => {
  it.each([
    ['the older answers first', ['older', 'newer']],
    ['the older answers last', ['newer', 'older']],
  ] as const)('only the newest request gets its answer: %s', async (_case, order) => {
    const requests = new NewestRequest();
    const answers = { older: deferred<string>(), newer: deferred<string>() };
    const older = requests.run(() => answers.older.promise);
    const newer = requests.run(() => answers.newer.promise);
    for (const name of order) answers[name].resolve(name);
    expect(await older).toBeUndefined();
    expect(await newer).toEqual({ answer: 'newer' });
  });

  it('a request made after an answer came is not affected by it', async () => {
    const requests = new NewestRequest();
    expect(await requests.run(async () => 1)).toEqual({ answer: 1 });
    expect(await requests.run(async () => 2)).toEqual({ answer: 2 });
  });
});
