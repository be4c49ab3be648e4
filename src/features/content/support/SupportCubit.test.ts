/*
 * Checks when the support cubit asks for the phones and when it serves its cache, then how a
 * contact line is read, linked and opened. Repository and launcher are fakes, so nothing is
 * fetched and no application opens.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import type { PhoneDTO } from '@/features/content/api';
import { PhoneDTO as PhoneReader } from '@/features/content/api';
import { fakeRepository } from '@/testing/fakeRepository';

import { contactLink, openContact } from './contactLink';
import { SupportCubit, SupportFailed, SupportLoaded, SupportLoading } from './SupportCubit';

const line: PhoneDTO = { title: 'پشتیبانی', phone: '09120000000', whatsapp: true };

describe('SupportCubit', () => {
  it('asks once after a non-empty answer and serves the cache after', async () => {
    const getPhones = jest.fn(async () => success([line]));
    const cubit = new SupportCubit(fakeRepository({ getPhones }));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.getData();
    await cubit.getData();
    expect(getPhones).toHaveBeenCalledTimes(1);
    // Only the first call passes through loading; the second finds the cache filled and emits the
    // loaded state straight away.
    expect(states[0]).toBeInstanceOf(SupportLoading);
    expect(cubit.state).toEqual(new SupportLoaded([line]));
  });

  it('asks again after an empty answer or a failure', async () => {
    // Each getData takes one answer. The empty list is shown but not cached, and the failure
    // returns before the cache is touched, so the third call still asks.
    const getPhones = jest
      .fn()
      .mockResolvedValueOnce(success([]))
      .mockResolvedValueOnce(failed(new Failure('خطا')))
      .mockResolvedValueOnce(success([line]));
    const cubit = new SupportCubit(fakeRepository({ getPhones }));
    await cubit.getData();
    expect(cubit.state).toEqual(new SupportLoaded([]));
    await cubit.getData();
    expect(cubit.state).toEqual(new SupportFailed('خطا'));
    await cubit.getData();
    expect(cubit.state).toEqual(new SupportLoaded([line]));
    expect(getPhones).toHaveBeenCalledTimes(3);
  });
});

describe('contact lines', () => {
  // Only the exact text whatsapp turns the flag on. Another text, a number or a missing type reads
  // as false and does not throw.
  it.each([
    [{ title: 'a', phone: '0912', type: 'whatsapp' }, true],
    [{ title: 'a', phone: '0912', type: 'phone' }, false],
    [{ title: 'a', phone: '0912', type: 1 }, false],
    [{ title: 'a', phone: '0912' }, false],
  ])('%j reads whatsapp as %s', (json, whatsapp) => {
    expect(PhoneReader.fromJson(json).whatsapp).toBe(whatsapp);
  });

  it.each([
    [{ ...line, whatsapp: true }, 'https://wa.me/09120000000'],
    [{ ...line, whatsapp: false }, 'tel:09120000000'],
  ])('links %j to %s', (contact, link) => {
    // The prefix is passed in, so these cases do not depend on the build settings.
    expect(contactLink(contact, 'https://wa.me/')).toBe(link);
  });

  it('opens a link only when something can open it, and never throws', async () => {
    const launch = jest.fn(async () => undefined);
    await openContact(line, { canLaunch: async () => false, launch });
    expect(launch).not.toHaveBeenCalled();
    await openContact(line, { canLaunch: async () => true, launch });
    // openContact takes no prefix of its own, so this expectation does rest on the one in the
    // build settings.
    expect(launch).toHaveBeenCalledWith(`https://wa.me/${line.phone}`);
    const failing = {
      canLaunch: async () => true,
      launch: async () => Promise.reject(new Error('x')),
    };
    // The rejection is caught because openContact awaits launch inside its try; without that await
    // it would escape to the caller.
    await expect(openContact(line, failing)).resolves.toBeUndefined();
  });
});
