// Screens load their code the first time they are drawn. A module is fetched once for
// the life of the page: once loaded, every screen it exports draws at once; once failed,
// the screen keeps failing without another fetch until the page is reloaded.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen of the router: a component without arguments, possibly loaded on first draw. */
export type Screen = (ComponentType | LazyExoticComponent<ComponentType>) & {
  /** Loads the screen's module and gives the component it exports. */
  load?: () => Promise<ComponentType>;
};

type State<M> =
  | { status: 'idle' }
  | { status: 'pending'; promise: Promise<M> }
  | { status: 'done'; value: M }
  | { status: 'failed'; error: unknown };

/** One code module shared by the screens it exports. */
export interface ScreenModule<M> {
  /** Starts or joins the load. */
  load(): Promise<M>;
  /** The module when it has loaded, else undefined. */
  loaded(): M | undefined;
}

/** A module loaded on first use. */
export function screenModule<M>(importer: () => Promise<M>): ScreenModule<M> {
  let state: State<M> = { status: 'idle' };
  return {
    load() {
      if (state.status === 'done') return Promise.resolve(state.value);
      if (state.status === 'failed') return Promise.reject(state.error);
      if (state.status === 'pending') return state.promise;
      const promise = importer().then(
        (value) => {
          state = { status: 'done', value };
          return value;
        },
        (error: unknown) => {
          state = { status: 'failed', error };
          throw error;
        },
      );
      state = { status: 'pending', promise };
      return promise;
    },
    loaded: () => (state.status === 'done' ? state.value : undefined),
  };
}

/** A module that is part of the core and needs no fetch. */
export function loadedModule<M>(value: M): ScreenModule<M> {
  return { load: () => Promise.resolve(value), loaded: () => value };
}

type Default = { default: ComponentType };

// React resolves a lazy screen in the same draw when its loader's `then` calls back at once,
// which is what lets a screen of an already loaded module skip the loading state.
const settled = (value: Default): PromiseLike<Default> => ({
  then: (onFulfilled) => settled(onFulfilled ? (onFulfilled(value) as unknown as Default) : value) as never,
});

/** The screen that module `mod` exports under `name`. */
export function lazyScreen<M, K extends keyof M & string>(mod: ScreenModule<M>, name: K): Screen {
  const pick = (m: M) => m[name] as unknown as ComponentType;
  const screen = lazy(() => {
    const ready = mod.loaded();
    return (ready !== undefined ? settled({ default: pick(ready) }) : mod.load().then((m) => ({ default: pick(m) }))) as Promise<Default>;
  });
  return Object.assign(screen, { displayName: name, load: () => mod.load().then(pick) });
}
