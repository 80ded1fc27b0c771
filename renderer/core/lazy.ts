// Screens load their code the first time they are drawn. A module is fetched once for
// the life of the page: once loaded, every screen it exports draws at once; once failed,
// it keeps failing without another fetch until the page is reloaded.
import { createElement, use, type ComponentType } from 'react';

/** A screen of the router: a component without arguments that may load its code first. */
export type Screen = ComponentType & {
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
  /** The module now; suspends the drawing screen while it loads and throws once it has failed. */
  read(): M;
}

/** A module loaded on first use. */
export function screenModule<M>(importer: () => Promise<M>): ScreenModule<M> {
  let state: State<M> = { status: 'idle' };
  const load = (): Promise<M> => {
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
  };
  return {
    load,
    read() {
      if (state.status === 'done') return state.value;
      if (state.status === 'failed') throw state.error;
      return use(load());
    },
  };
}

/** A module that is part of the core and needs no fetch. */
export function loadedModule<M>(value: M): ScreenModule<M> {
  return { load: () => Promise.resolve(value), read: () => value };
}

/** The screen that module `mod` exports under `name`. */
export function lazyScreen<M, K extends keyof M & string>(mod: ScreenModule<M>, name: K): Screen {
  const pick = (m: M) => m[name] as unknown as ComponentType;
  const screen: Screen = () => createElement(pick(mod.read()));
  screen.displayName = name;
  screen.load = () => mod.load().then(pick);
  return screen;
}
