// The root's screen switch: signed out, the sign-in screen; a temporary password, the
// forced change; otherwise the screen of the hash route inside the frame, its code
// loaded on first use. Nothing here checks levels or section lists: an address typed by
// hand opens any screen, and each screen checks its own writes.
import { Suspense } from 'react';
import { Layout } from '../core/layout/layout';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Login } from '../core/session/Login';
import { coachMayOpen, usePlatformTeam } from '../core/menu/menus';
import { useRoute, type HashRoute } from '../core/layout/route';
import { hasRoute, ROUTE_ALIASES, ROUTES } from './routes';
import { ForcedPassword } from '../core/session/security';
import { useAuth } from '../core/session/session';

/** What the switch draws for a signed-in session. */
export interface ScreenChoice {
  /** The key of `ROUTES` whose screen is drawn, or "music-closed" for the platform card. */
  screen: string;
  /** The route key the frame receives. */
  frameRoute: string;
  /** The loading skeleton: a card for a route's own screen, a plain block when another screen stands in. */
  skeleton: 'card' | 'block';
}

/** The screen of a route for a signed-in session, by the first rule that applies. */
export function chooseScreen(route: Pick<HashRoute, 'section' | 'id'>, role: string, platformTeam: boolean): ScreenChoice {
  const { section, id } = route;
  if (role === 'coach' && !coachMayOpen(section)) {
    // The address stays as typed; a coach simply sees the cabinet's home.
    return { screen: 'coach-home', frameRoute: 'coach-home', skeleton: 'block' };
  }
  if (role !== 'coach' && section === 'coach-home') return { screen: 'review', frameRoute: 'review', skeleton: 'block' };
  if (section === 'music' && !platformTeam) return { screen: 'music-closed', frameRoute: 'music', skeleton: 'card' };
  if (!hasRoute(section)) return { screen: 'overview', frameRoute: 'overview', skeleton: 'card' };
  const frameRoute = section === 'hub' ? `hub:${id}` : (ROUTE_ALIASES[section] ?? section);
  return { screen: section, frameRoute, skeleton: 'card' };
}

function ScreenSkeleton({ kind }: { kind: ScreenChoice['skeleton'] }) {
  if (kind === 'block') return <Skeleton h={160} />;
  return (
    <Card>
      <Skeleton h={28} w="40%" />
      <div style={{ height: 12 }} />
      <Skeleton h={160} />
    </Card>
  );
}

// The section's own title heads the card, as on any other screen.
function MusicClosed() {
  return (
    <>
      <PageHeader title="Музыка для роликов" />
      <Card>
        <EmptyState title="Раздел открыт только команде платформы" />
      </Card>
    </>
  );
}

/** The root's screen switch; reads the session, the route and the platform-team flag on every draw. */
export function RootSwitch() {
  const { session } = useAuth();
  const route = useRoute();
  const platformTeam = usePlatformTeam();
  if (!session) return <Login />;
  if (session.mustChange) return <ForcedPassword />;
  const choice = chooseScreen(route, session.role, platformTeam);
  const Screen = choice.screen === 'music-closed' ? MusicClosed : ROUTES[choice.screen];
  return (
    <Layout route={choice.frameRoute}>
      <Suspense fallback={<ScreenSkeleton kind={choice.skeleton} />}>
        {/* A new section discards the previous screen; a new id or query keeps it mounted. */}
        <Screen key={route.section} />
      </Suspense>
    </Layout>
  );
}
