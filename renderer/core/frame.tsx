import type { ReactNode } from 'react';

/** Properties of {@link ScreenFrame}. */
export interface ScreenFrameProps {
  /** The route key the menu highlights: a section key, its alias, "hub:" and a slug, or "overview". */
  route: string;
  children: ReactNode;
}

/** The place where the screen switch draws a signed-in screen; the layout with its sidebar takes it over. */
export function ScreenFrame({ route, children }: ScreenFrameProps) {
  return (
    <main className="screen" data-route={route}>
      {children}
    </main>
  );
}
