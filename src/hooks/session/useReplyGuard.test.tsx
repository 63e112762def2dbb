/*
 * Exercises the ticket that screens take before an await. Each ticket is taken first, then the
 * store or the mount changes, and the ticket's live current value is read afterwards.
 */
import { act } from 'expo-router/testing-library';

import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';

import { useReplyGuard } from './useReplyGuard';
import { renderHookAsync } from '@testing-library/react-native';

const ADA = { auth_key: 'auth-ada', user_id: 7, email: 'ada@example.com', name: 'Ada' };
const BEN = { auth_key: 'auth-ben', user_id: 8, email: 'ben@example.com', name: 'Ben' };

afterEach(() => act(() => Storage.clear()));

describe('the reply ticket', () => {
  beforeEach(() => writeSignIn(ADA));

  it('stays current across writes that keep the sign-in, and lapses when it ends or is replaced', async () => {
    const { result } = await renderHookAsync(() => useReplyGuard());
    // Must outlive two writes: an unrelated entry, and the same sign-in written again.
    const kept = result.current();
    Storage.setItem('cbt_pass_code', 'AB12');
    writeSignIn(ADA);
    expect(kept.current).toBe(true);

    // A fresh ticket for each ending, since a lapsed one stays lapsed and would prove nothing
    // about the next step.
    const replaced = result.current();
    act(() => writeSignIn(BEN));
    expect(replaced.current).toBe(false);

    const ended = result.current();
    act(() => Storage.clear());
    expect(ended.current).toBe(false);
    // Signing back in as the same candidate is a new sign-in all the same.
    act(() => writeSignIn(BEN));
    expect(ended.current).toBe(false);
    expect(result.current().current).toBe(true);
  });

  it('lapses when its screen unmounts', async () => {
    const { result, unmountAsync } = await renderHookAsync(() => useReplyGuard());
    const ticket = result.current();
    await unmountAsync();
    // Ada is still signed in here, so the unmount alone made it lapse.
    expect(ticket.current).toBe(false);
  });
});
