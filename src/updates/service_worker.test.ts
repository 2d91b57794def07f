import { beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./service_worker');

/** Lets the promises already settled run their callbacks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One open tab of the app: its own copy of the update flow (module state is per page), a
 * Workbox stand-in that the test drives with the events the real one sends, and the
 * registration's update check under the test's hand.
 */
async function openTab(
  registration: { waiting: unknown; update(): Promise<unknown> } | undefined | 'refused',
) {
  vi.resetModules();
  const flow: Module = await import('./service_worker');
  const workbox = Object.assign(new EventTarget(), {
    messageSkipWaiting: vi.fn(),
    register: vi.fn(() =>
      registration === 'refused'
        ? Promise.reject(new DOMException('blocked', 'SecurityError'))
        : Promise.resolve(registration),
    ),
  });
  const reload = vi.fn();
  let check: (() => void) | undefined;
  flow.watch(workbox as unknown as Parameters<Module['watch']>[0], {
    reload,
    scheduleChecks: (c) => (check = c),
  });
  // The checks are scheduled once the registration has settled.
  await settled();
  const changes = vi.fn();
  flow.onUpdateOfferChange(changes);
  return {
    flow,
    workbox,
    reload,
    changes,
    send: (type: 'waiting' | 'controlling') => workbox.dispatchEvent(new Event(type)),
    /** The hourly or return-to-foreground check, run now; resolves once its answer is in. */
    async checkNow() {
      if (!check) throw new Error('no checks were scheduled');
      check();
      await settled();
    },
  };
}

const registration = (waiting: unknown = null) => ({
  waiting,
  update: vi.fn(() => Promise.resolve()),
});

describe('the update flow of one tab', () => {
  beforeEach(() => vi.resetModules());

  it('offers a waiting version, and takes it by asking the worker to skip waiting', async () => {
    const tab = await openTab(registration());
    expect(tab.flow.updateOffered()).toBe(false);
    tab.send('waiting');
    expect(tab.flow.updateOffered()).toBe(true);
    expect(tab.changes).toHaveBeenCalledTimes(1);

    tab.flow.takeUpdate();
    expect(tab.workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // Nothing reloads before the new version is in control.
    expect(tab.reload).not.toHaveBeenCalled();
    tab.send('controlling');
    expect(tab.reload).toHaveBeenCalledTimes(1);
  });

  it('only the tab that takes the new version reloads; the others offer their own reload', async () => {
    const taking = await openTab(registration());
    const other = await openTab(registration());
    taking.send('waiting');
    other.send('waiting');

    taking.flow.takeUpdate();
    // The worker now controls every tab: each tab's Workbox says so.
    taking.send('controlling');
    other.send('controlling');
    expect(taking.reload).toHaveBeenCalledTimes(1);
    expect(other.reload).not.toHaveBeenCalled();
    expect(other.flow.updateOffered()).toBe(true);

    // Taken later in the other tab: the worker is already in control, a reload is all.
    other.flow.takeUpdate();
    expect(other.reload).toHaveBeenCalledTimes(1);
    expect(other.workbox.messageSkipWaiting).not.toHaveBeenCalled();
  });

  it('a version that took over from another tab is offered here, never reloaded unasked', async () => {
    const tab = await openTab(registration());
    tab.send('controlling');
    expect(tab.flow.updateOffered()).toBe(true);
    expect(tab.reload).not.toHaveBeenCalled();
  });

  it('put off, the offer goes, and the next check offers it again', async () => {
    const waitingWorker = registration({ state: 'installed' });
    const tab = await openTab(waitingWorker);
    tab.send('waiting');
    tab.flow.dismissUpdate();
    expect(tab.flow.updateOffered()).toBe(false);
    expect(tab.changes).toHaveBeenCalledTimes(2);

    await tab.checkNow();
    expect(waitingWorker.update).toHaveBeenCalledTimes(1);
    expect(tab.flow.updateOffered()).toBe(true);
    expect(tab.reload).not.toHaveBeenCalled();
  });

  it('a check that finds nothing new, or cannot reach the server, offers nothing', async () => {
    const nothingNew = await openTab(registration());
    await nothingNew.checkNow();
    expect(nothingNew.flow.updateOffered()).toBe(false);

    const offline = registration();
    offline.update.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    const tab = await openTab(offline);
    await tab.checkNow();
    expect(offline.update).toHaveBeenCalled();
    expect(tab.flow.updateOffered()).toBe(false);
  });

  it.each([
    ['the browser gives no registration', undefined],
    ['the browser refuses the worker', 'refused' as const],
  ])('schedules no checks when %s', async (_, outcome) => {
    const tab = await openTab(outcome);
    await expect(tab.checkNow()).rejects.toThrow('no checks were scheduled');
  });
});
