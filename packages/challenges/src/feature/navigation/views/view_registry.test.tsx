/*
 * Exercises `ViewRegistry` through what React draws and what its loads return: a suspended first
 * draw, kept state, a view already loaded, an unregistered key and a load that fails. Most tests
 * build their own registry and register a mock loader, which `deferredLoader` lets them resolve at
 * a chosen moment. `drawSuspending` draws the tree while that load is pending, and resolving it
 * inside an awaited `act` brings the view in.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactElement, type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UnregisteredViewError, ViewRegistry } from './view_registry';

interface Table {
  readonly greeting: { readonly name: string };
  readonly other: Record<never, never>;
}

type GreetingView = (props: { name: string }) => ReactNode;

/** A loader that resolves when the test says so. */
function deferredLoader() {
  let resolve: (component: GreetingView) => void = () => {};
  const loader = vi.fn(() => new Promise<GreetingView>((done) => (resolve = done)));
  // Wrapped rather than returned directly, because the real resolver exists only once the loader
  // has been called; before that this calls the empty function.
  return { loader, resolve: (component: GreetingView) => resolve(component) };
}

/** Draws a tree that suspends: only an awaited act lets React retry it once its data has come. */
async function drawSuspending(tree: ReactElement) {
  let rendered: ReturnType<typeof render> | undefined;
  await act(async () => {
    rendered = render(tree);
  });
  return rendered!;
}

/**
 * The counter shows whether React kept the component: a remount would start it at 0 again.
 */
function Greeting({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`hello ${name} ${count}`}
    </button>
  );
}

describe('ViewRegistry', () => {
  it('draws nothing until the view has loaded, then the view with its arguments; it loads once', async () => {
    const registry = new ViewRegistry<Table>('test');
    const { loader, resolve } = deferredLoader();
    registry.register({ greeting: loader });
    const { rerender } = await drawSuspending(
      <div data-testid="host">{registry.view('greeting', { name: 'ann' })}</div>,
    );
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
    await act(async () => resolve(Greeting));
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 0');
    rerender(<div data-testid="host">{registry.view('greeting', { name: 'bob' })}</div>);
    expect(screen.getByRole('button')).toHaveTextContent('hello bob 0');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a view that loaded while it was drawn when its route draws it again', async () => {
    const registry = new ViewRegistry<Table>('test');
    const { loader, resolve } = deferredLoader();
    registry.register({ greeting: loader });
    const draw = () => <div>{registry.view('greeting', { name: 'ann' })}</div>;
    const { rerender } = await drawSuspending(draw());
    await act(async () => resolve(Greeting));
    act(() => screen.getByRole('button').click());
    // The same element type must come back at the same place, or the click is lost and the text
    // reads "hello ann 0".
    rerender(draw());
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 1');
  });

  it('draws a view that has loaded at once, without waiting', async () => {
    const registry = new ViewRegistry<Table>('test');
    registry.register({ greeting: async () => Greeting });
    await registry.load('greeting');
    // A plain `render` is enough here, since the awaited load above leaves nothing to suspend on.
    render(registry.view('greeting', { name: 'ann' }));
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 0');
  });

  it('refuses a key nobody registered, at once and when asked to load it', async () => {
    const registry = new ViewRegistry<Table>('dialog');
    // `view` throws during the call itself, while `load` reports the same error as a rejected
    // promise.
    expect(() => registry.view('other', {})).toThrow(UnregisteredViewError);
    await expect(registry.load('other')).rejects.toThrow('No dialog view is registered under "other".');
  });

  it('tries a failed load again on the next request', async () => {
    const registry = new ViewRegistry<Table>('test');
    const first = deferredLoader();
    // Only the first call rejects; the second falls through to the deferred loader.
    const loader = vi.fn(first.loader).mockImplementationOnce(() => Promise.reject(new Error('chunk failed')));
    registry.register({ greeting: loader });
    await expect(registry.load('greeting')).rejects.toThrow('chunk failed');
    const second = registry.load('greeting');
    // Works only because the second `load` has already called the loader, which puts the real
    // resolver in place.
    first.resolve(Greeting);
    await expect(second).resolves.toBe(Greeting);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
