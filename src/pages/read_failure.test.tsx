// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { install } from '../test/fixtures';
import { useRead } from './read_failure';

/** Shows what a read gave, or a button to try again once it failed. */
function Reader({ read, given }: { read: () => Promise<string>; given?: string }) {
  const state = useRead(read, [], given);
  if (state.status === 'done') return <p>{state.value}</p>;
  if (state.status === 'failed') return <button onClick={state.retry}>again</button>;
  return <p>reading</p>;
}

afterEach(cleanup);

describe('a screen read', () => {
  it('keeps a failure with a way to read again, and logs why', async () => {
    const { platform } = await install();
    const read = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('worker gone'))
      .mockResolvedValueOnce('rows');
    render(<Reader read={read} />);
    const again = await screen.findByRole('button', { name: 'again' });
    expect(platform.logged).toEqual(['A read failed: Error: worker gone']);
    act(() => again.click());
    expect(await screen.findByText('rows')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('takes no failure from a read called off', async () => {
    const { platform } = await install();
    const read = () => Promise.reject(new DOMException('overtaken', 'AbortError'));
    render(<Reader read={read} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('reading')).toBeTruthy();
    expect(platform.logged).toEqual([]);
  });

  it('shows data it was built with at once, without reading', async () => {
    await install();
    const read = vi.fn<() => Promise<string>>().mockResolvedValue('read anew');
    render(<Reader read={read} given="given" />);
    expect(screen.getByText('given')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(read).not.toHaveBeenCalled();
  });
});
