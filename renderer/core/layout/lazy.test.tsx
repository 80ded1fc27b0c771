/*
 * Checks that screens sharing a code module cause one fetch between them, made on first use, and
 * that the outcome of that fetch, good or bad, is kept. A mocked importer counts the fetches while
 * screens are drawn under `Suspense` or loaded through `load`.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, loadedModule, screenModule } from './lazy';

const Hello: ComponentType = () => <p>привет</p>;
const Bye: ComponentType = () => <p>пока</p>;

describe('screens loaded on first use', () => {
  it('fetches a module once for all the screens it exports', async () => {
    const importer = vi.fn(async () => ({ Hello, Bye }));
    const mod = screenModule(importer);
    const hello = lazyScreen(mod, 'Hello');
    const bye = lazyScreen(mod, 'Bye');
    // Creating screens must not fetch; the import waits until one is drawn or loaded.
    expect(importer).not.toHaveBeenCalled();
    const H = hello;
    render(
      <Suspense fallback={<p>грузится</p>}>
        <H />
      </Suspense>,
    );
    expect(screen.getByText('грузится')).toBeInTheDocument();
    expect(await screen.findByText('привет')).toBeInTheDocument();
    // The second screen of a loaded module draws at once, without a fallback.
    const B = bye;
    const view = render(
      <Suspense fallback={<p>грузится снова</p>}>
        <B />
      </Suspense>,
    );
    // Checked without awaiting: the module is already loaded, so `Bye` has to appear in the first
    // draw.
    expect(view.queryByText('грузится снова')).toBeNull();
    expect(view.getByText('пока')).toBeInTheDocument();
    expect(await bye.load!()).toBe(Bye);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps failing after a failed load, without another fetch', async () => {
    const importer = vi.fn(() => Promise.reject(new Error('chunk missing')));
    const mod = screenModule<{ Hello: ComponentType }>(importer);
    const hello = lazyScreen(mod, 'Hello');
    await expect(hello.load!()).rejects.toThrow('chunk missing');
    // The second rejection comes from the stored error, which is why the importer's count stays at
    // one.
    await expect(hello.load!()).rejects.toThrow('chunk missing');
    expect(mod.loaded()).toBeUndefined();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws a core module at once', () => {
    const H = lazyScreen(loadedModule({ Hello }), 'Hello');
    render(<H />);
    expect(screen.getByText('привет')).toBeInTheDocument();
  });
});
