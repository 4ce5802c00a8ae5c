/*
 * Checks that a lazily loaded screen suspends while its code downloads, renders directly once
 * prefetched, and shares one download between prefetching and showing. Loaders are either promises
 * settled by hand, to hold a download open or fail it, or counting mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { lazyScreen } from '@/core/lazy-screen';

function Ready() {
  return <p>ready</p>;
}

/**
 * The promise runs its executor synchronously, so both placeholders are replaced before the
 * function returns.
 */
function deferred() {
  let resolve: (value: typeof Ready) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<typeof Ready>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(Screen: ComponentType) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('shows the fallback until the chunk arrives, then the screen', async () => {
    const load = deferred();
    const { component } = lazyScreen(() => load.promise);
    show(component);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // act lets React process the resolved chunk and leave the fallback before the test goes on.
    await act(async () => load.resolve(Ready));
    expect(await screen.findByText('ready')).toBeInTheDocument();
  });

  it('renders a prefetched screen at once, without the fallback', async () => {
    const load = vi.fn(async () => Ready);
    const { component, prefetch } = lazyScreen(load);
    await prefetch();
    show(component);
    // A synchronous query right after rendering: a screen that suspended even briefly would fail
    // here.
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however often it is prefetched and shown', async () => {
    const load = vi.fn(async () => Ready);
    const { component, prefetch } = lazyScreen(load);
    // Covers two overlapping prefetches; the later calls cover a finished one.
    await Promise.all([prefetch(), prefetch()]);
    show(component);
    await prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed download', async () => {
    const first = deferred();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Ready);
    const { component, prefetch } = lazyScreen(load);
    const failed = prefetch();
    first.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failed promise must not be kept, or this call would reject again; the mock's second
    // answer succeeds, giving two loads in all.
    await prefetch();
    show(component);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
