/*
 * Calls each profile edit against a recording API and checks two things: the single request that
 * went out, with its path, body and POST method, and the message that came back. The table covers
 * the three edits alike, and the last test covers a reply that carries no message.
 */
import { Method } from '@/core/network/ApiHelper';
import { recordingApi } from '@/testing/recordingApi';

import { profileApi } from './api';

function recording(body: unknown) {
  const { api, sent } = recordingApi(body);
  return { operations: profileApi(api), sent };
}

describe('the profile endpoints', () => {
  it.each([
    [
      'the name',
      (o: ReturnType<typeof profileApi>) => o.updateName('علی رضایی'),
      '/api/v3/panel/profile/edit-profile',
      { name: 'علی رضایی' },
    ],
    [
      'the birth date',
      (o: ReturnType<typeof profileApi>) => o.updateBirthdate('1380/01/05'),
      '/api/v3/panel/profile/edit-profile',
      { birthdate: '1380/01/05' },
    ],
    [
      'the password',
      (o: ReturnType<typeof profileApi>) => o.changePassword('123456', 'abcdef'),
      '/api/v3/panel/profile/edit-password',
      { current_password: '123456', password: 'abcdef' },
    ],
  ])('post %s and give the top-level message', async (_what, call, path, data) => {
    const { operations, sent } = recording({ data: {}, message: 'انجام شد' });
    expect(await call(operations)).toBe('انجام شد');
    expect(sent).toEqual([{ path, options: { data, method: Method.post } }]);
    // toEqual ignores key order, so the key lists are compared as arrays: current_password has to
    // come before password in the body.
    expect(Object.keys(sent[0].options?.data ?? {})).toEqual(Object.keys(data));
  });

  it('take an answer without a message as done, with an empty message', async () => {
    const { operations } = recording({ data: {} });
    expect(await operations.updateName('علی رضایی')).toBe('');
  });
});
