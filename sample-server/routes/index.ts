// The sample server's route table: one module per area of the API, each
// exporting its `routes`. The first route whose method and path match wins.
import type { Route } from '../types.ts';
import { routes as health } from './health.ts';
import { routes as auth } from './auth.ts';
import { routes as brand } from './brand.ts';
import { routes as calls } from './calls.ts';
import { routes as clubs } from './clubs.ts';
import { routes as club } from './club.ts';
import { routes as clubSetup } from './club-setup.ts';
import { routes as staff } from './staff.ts';
import { routes as coaches, coachRoutes } from './coaches.ts';
import { routes as classes } from './classes.ts';
import { routes as integrations } from './integrations.ts';
import { routes as connect } from './connect.ts';

export const ROUTES: Route[] = [...health, ...auth, ...brand, ...calls, ...clubs, ...club, ...clubSetup, ...staff, ...coaches, ...coachRoutes, ...classes, ...integrations, ...connect];
