import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hourlyCheck, scheduleUpdateChecks, type CheckEnvironment } from './update_checks';

/** A page whose visibility the test sets, with the clock under the test's control. */
function page(visibility: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  const document = Object.assign(target, { visibilityState: visibility });
  const env: CheckEnvironment = {
    document: document as unknown as CheckEnvironment['document'],
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
  const show = (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { env, show };
}

describe('scheduleUpdateChecks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing at start, then once an hour while the app is in sight', () => {
    const check = vi.fn();
    const { env } = page();
    scheduleUpdateChecks(check, env);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(hourlyCheck - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * hourlyCheck);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('asks each time the app comes back to the foreground, and not while it is away', () => {
    const check = vi.fn();
    const { env, show } = page();
    scheduleUpdateChecks(check, env);
    show('hidden');
    vi.advanceTimersByTime(3 * hourlyCheck);
    expect(check).not.toHaveBeenCalled();
    show('visible');
    expect(check).toHaveBeenCalledTimes(1);
    show('hidden');
    show('visible');
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stops asking once stopped', () => {
    const check = vi.fn();
    const { env, show } = page();
    const stop = scheduleUpdateChecks(check, env);
    stop();
    show('hidden');
    show('visible');
    vi.advanceTimersByTime(2 * hourlyCheck);
    expect(check).not.toHaveBeenCalled();
  });
});
