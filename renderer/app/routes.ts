// The route table: every route key and the screen it draws. Each screen but the home
// lives in a module of its own area, fetched the first time one of its screens is drawn.
import type { ComponentType } from 'react';
import { lazyScreen, loadedModule, screenModule, type Screen } from '../core/layout/lazy';
import { Overview } from '../core/home/overview';
import * as security from '../core/session/security';

/**
 * The namespace is already in memory through the static import above; wrapping it gives
 * `lazyScreen` the same kind of argument as the deferred modules below. The route therefore still
 * has a load function, which the route tests call for every key except overview.
 */
const coreSecurity = loadedModule(security);
/**
 * Each handle receives a function, so evaluating this table runs none of the imports. The paths
 * stay literal strings because a bundler can split out only what it can read in the source. For
 * the hub, the router passes the frame `hub:` plus the id but keys the screen by section alone, so
 * moving from one hub id to another keeps this component mounted and it must follow the id itself.
 */
const coreHub = screenModule(() => import('../core/hub/hub'));
/**
 * The file name differs from the route key here; the path only has to match the file, while the
 * key is set in `ROUTES`.
 */
const coreCatalog = screenModule(() => import('../core/kit/catalog-screen'));
/**
 * A new screen needs two edits: a handle in this list and an entry in `ROUTES` that names the
 * export. A handle alone is unreachable, since the router looks screens up by route key only.
 */
const scheduleToday = screenModule(() => import('../schedule/today'));
const scheduleBoard = screenModule(() => import('../schedule/board'));
const scheduleBookings = screenModule(() => import('../schedule/bookings'));
const scheduleWaitlist = screenModule(() => import('../schedule/waitlist'));
/**
 * Paths and route keys are all lower case, but the export name given to `lazyScreen` is case
 * sensitive: this module must export `PublicBooking`, not `Publicbooking`.
 */
const schedulePublicbooking = screenModule(() => import('../schedule/publicbooking'));
const scheduleStaffshifts = screenModule(() => import('../schedule/staffshifts'));
const clientsClients = screenModule(() => import('../clients/clients'));
const clientsTasks = screenModule(() => import('../clients/tasks'));
const clientsCalls = screenModule(() => import('../clients/calls'));
const clientsFunnel = screenModule(() => import('../clients/funnel'));
/**
 * Serves the route `companies`; the address never contains the file's name, so searching for the
 * route key will not lead to this path.
 */
const clientsCorporate = screenModule(() => import('../clients/corporate'));
const clientsFeedback = screenModule(() => import('../clients/feedback'));
const clientsBirthdays = screenModule(() => import('../clients/birthdays'));
const clientsClubdocs = screenModule(() => import('../clients/clubdocs'));
const clientsAnalytics = screenModule(() => import('../clients/analytics'));
const clientsAsk = screenModule(() => import('../clients/ask'));
/**
 * The export is `IdleReport` although the route is `idle`. The route tests compare the loaded
 * function's name with the route's display name, so renaming one side alone fails them.
 */
const clientsIdle = screenModule(() => import('../clients/idle'));
const clientsForecast = screenModule(() => import('../clients/forecast'));
const clientsCampaigns = screenModule(() => import('../clients/campaigns'));
const clientsBonuses = screenModule(() => import('../clients/bonuses'));
const clientsWinback = screenModule(() => import('../clients/winback'));
const clientsReferrals = screenModule(() => import('../clients/referrals'));
/**
 * This module exports `CostDialog` beside its screen, which is why a route has to name the export
 * it wants. Its style sheet is imported by the module itself and so arrives with it.
 */
const clientsAcquisition = screenModule(() => import('../clients/acquisition'));
const clientsSponsors = screenModule(() => import('../clients/sponsors'));
/**
 * Shared by the routes `network` and `exports`. Both entries must go on using this one handle: the
 * tests check that the two components come from the same module, and opening the second screen
 * after the first needs no further code.
 */
const clientsNetwork = screenModule(() => import('../clients/network'));
const salesMemberships = screenModule(() => import('../sales/memberships'));
const salesHourpackages = screenModule(() => import('../sales/hourpackages'));
const salesGiftcards = screenModule(() => import('../sales/giftcards'));
const salesWallets = screenModule(() => import('../sales/wallets'));
const salesDebts = screenModule(() => import('../sales/debts'));
const salesInvoices = screenModule(() => import('../sales/invoices'));
const salesShop = screenModule(() => import('../sales/shop'));
const salesWarehouse = screenModule(() => import('../sales/warehouse'));
const salesRental = screenModule(() => import('../sales/rental'));
const salesLockers = screenModule(() => import('../sales/lockers'));
const salesPricing = screenModule(() => import('../sales/pricing'));
const salesPromo = screenModule(() => import('../sales/promo'));
const salesBookingpay = screenModule(() => import('../sales/bookingpay'));
const salesPayshop = screenModule(() => import('../sales/payshop'));
const salesVideoproducts = screenModule(() => import('../sales/videoproducts'));
const salesVideosales = screenModule(() => import('../sales/videosales'));
/**
 * The list of courts and the page of one court are separate modules under the near-identical
 * routes `courts` and `court`. Only `courts` is a menu key.
 */
const courtsCourts = screenModule(() => import('../courts/courts'));
const courtsLive = screenModule(() => import('../courts/live'));
const courtsBroadcasts = screenModule(() => import('../courts/broadcasts'));
const courtsLivesite = screenModule(() => import('../courts/livesite'));
const courtsClubscreen = screenModule(() => import('../courts/clubscreen'));
const courtsOuts = screenModule(() => import('../courts/outs'));
const courtsStorage = screenModule(() => import('../courts/storage'));
/**
 * Exports `CourtCard`. Its route is in no menu, so `ROUTE_ALIASES` maps `court` to `courts` and
 * the frame highlights the list while one court is open.
 */
const courtsCourt = screenModule(() => import('../courts/court'));
const reviewReview = screenModule(() => import('../review/review'));
const reviewSessions = screenModule(() => import('../review/sessions'));
const reviewGames = screenModule(() => import('../review/games'));
const reviewHighlights = screenModule(() => import('../review/highlights'));
const reviewLabeling = screenModule(() => import('../review/labeling'));
const reviewStrokes = screenModule(() => import('../review/strokes'));
const reviewTechnique = screenModule(() => import('../review/technique'));
const reviewVideopilot = screenModule(() => import('../review/videopilot'));
/**
 * The code sits with the review screens, yet the alias map sends `player` to `clients`, so the
 * folder does not tell which menu entry is highlighted.
 */
const reviewPlayer = screenModule(() => import('../review/player'));
/**
 * The one coach route whose screen lives outside `../play/coach`. Its export is
 * `CoachLessonsPage`, and the tests count its key among the nine found only in the coach menu.
 */
const reviewCoachLessons = screenModule(() => import('../review/coach-lessons'));
const playTournaments = screenModule(() => import('../play/tournaments'));
const playAmericano = screenModule(() => import('../play/americano'));
const playLeagues = screenModule(() => import('../play/leagues'));
const playMonthchallenge = screenModule(() => import('../play/monthchallenge'));
const playOpenmatches = screenModule(() => import('../play/openmatches'));
const playRating = screenModule(() => import('../play/rating'));
const playLevels = screenModule(() => import('../play/levels'));
const playClubnews = screenModule(() => import('../play/clubnews'));
const playClubevents = screenModule(() => import('../play/clubevents'));
const playModeration = screenModule(() => import('../play/moderation'));
const playOrganizers = screenModule(() => import('../play/organizers'));
const playCoaches = screenModule(() => import('../play/coaches'));
const playGroupclasses = screenModule(() => import('../play/groupclasses'));
/**
 * The route is `kids` but the export is `Sections`, so a rename in the module has to be matched in
 * the table's string, not in the key.
 */
const playKids = screenModule(() => import('../play/kids'));
const playCoachpay = screenModule(() => import('../play/coachpay'));
/**
 * Nine routes share this handle, from `coach-home` to `coach-income`, so the first of them to open
 * brings the code of all nine. `coach-home` is also what the router draws when a coach's address
 * names a section closed to coaches; it takes that key without a `hasRoute` check, so the entry
 * must stay.
 */
const playCoach = screenModule(() => import('../play/coach'));
const settingsSettings = screenModule(() => import('../settings/settings'));
const settingsStaff = screenModule(() => import('../settings/staff'));
const settingsAudit = screenModule(() => import('../settings/audit'));
const settingsIntegrations = screenModule(() => import('../settings/integrations'));
const settingsConnect = screenModule(() => import('../settings/connect'));
const settingsOnec = screenModule(() => import('../settings/onec'));
/**
 * Separate from `onec` in module, route and export; the name to load here is `OnecFitness`.
 */
const settingsOnecfit = screenModule(() => import('../settings/onecfit'));
const settingsYclients = screenModule(() => import('../settings/yclients'));
const settingsPlaytomic = screenModule(() => import('../settings/playtomic'));
const settingsPadelmates = screenModule(() => import('../settings/padelmates'));
const settingsMatchi = screenModule(() => import('../settings/matchi'));
const settingsApikeys = screenModule(() => import('../settings/apikeys'));
/**
 * Reached by address and named by no menu. Unlike `player`, `court` and `coach-student` it has no
 * alias, so the frame receives `apidocs` itself.
 */
const settingsApidocs = screenModule(() => import('../settings/apidocs'));
const settingsOnboarding = screenModule(() => import('../settings/onboarding'));
const settingsHelp = screenModule(() => import('../settings/help'));
const settingsDownloads = screenModule(() => import('../settings/downloads'));
/**
 * The router draws this screen only for the platform team. For others it chooses its own closed
 * card before looking in `ROUTES`, so opening the address does not fetch this module for them.
 */
const settingsMusic = screenModule(() => import('../settings/music'));

/** Route key → screen. */
export const ROUTES: Readonly<Record<string, Screen>> = {
  overview: Overview as ComponentType,
  // The signed-in person's own password and second factor: part of the core, so no fetch.
  security: lazyScreen(coreSecurity, 'Security'),
  hub: lazyScreen(coreHub, 'Hub'),
  catalog: lazyScreen(coreCatalog, 'Catalog'),

  // schedule/
  today: lazyScreen(scheduleToday, 'Today'),
  board: lazyScreen(scheduleBoard, 'Board'),
  bookings: lazyScreen(scheduleBookings, 'Bookings'),
  waitlist: lazyScreen(scheduleWaitlist, 'Waitlist'),
  publicbooking: lazyScreen(schedulePublicbooking, 'PublicBooking'),
  staffshifts: lazyScreen(scheduleStaffshifts, 'StaffShifts'),

  // clients/
  clients: lazyScreen(clientsClients, 'Clients'),
  tasks: lazyScreen(clientsTasks, 'Tasks'),
  calls: lazyScreen(clientsCalls, 'Calls'),
  funnel: lazyScreen(clientsFunnel, 'Funnel'),
  companies: lazyScreen(clientsCorporate, 'Companies'),
  feedback: lazyScreen(clientsFeedback, 'Feedback'),
  birthdays: lazyScreen(clientsBirthdays, 'Birthdays'),
  clubdocs: lazyScreen(clientsClubdocs, 'ClubDocs'),
  analytics: lazyScreen(clientsAnalytics, 'Analytics'),
  ask: lazyScreen(clientsAsk, 'Ask'),
  idle: lazyScreen(clientsIdle, 'IdleReport'),
  forecast: lazyScreen(clientsForecast, 'Forecast'),
  campaigns: lazyScreen(clientsCampaigns, 'Campaigns'),
  bonuses: lazyScreen(clientsBonuses, 'Bonuses'),
  winback: lazyScreen(clientsWinback, 'Winback'),
  referrals: lazyScreen(clientsReferrals, 'Referrals'),
  acquisition: lazyScreen(clientsAcquisition, 'Acquisition'),
  sponsors: lazyScreen(clientsSponsors, 'Sponsors'),
  network: lazyScreen(clientsNetwork, 'Network'),
  exports: lazyScreen(clientsNetwork, 'Exports'),

  // sales/
  memberships: lazyScreen(salesMemberships, 'Memberships'),
  hourpackages: lazyScreen(salesHourpackages, 'HourPackages'),
  giftcards: lazyScreen(salesGiftcards, 'GiftCards'),
  wallets: lazyScreen(salesWallets, 'Wallets'),
  debts: lazyScreen(salesDebts, 'Debts'),
  invoices: lazyScreen(salesInvoices, 'Invoices'),
  shop: lazyScreen(salesShop, 'Shop'),
  warehouse: lazyScreen(salesWarehouse, 'Warehouse'),
  rental: lazyScreen(salesRental, 'Rental'),
  lockers: lazyScreen(salesLockers, 'Lockers'),
  pricing: lazyScreen(salesPricing, 'Pricing'),
  promo: lazyScreen(salesPromo, 'Promo'),
  bookingpay: lazyScreen(salesBookingpay, 'BookingPay'),
  payshop: lazyScreen(salesPayshop, 'PayShop'),
  videoproducts: lazyScreen(salesVideoproducts, 'VideoProducts'),
  videosales: lazyScreen(salesVideosales, 'VideoSales'),

  // courts/
  courts: lazyScreen(courtsCourts, 'Courts'),
  live: lazyScreen(courtsLive, 'Live'),
  broadcasts: lazyScreen(courtsBroadcasts, 'Broadcasts'),
  livesite: lazyScreen(courtsLivesite, 'LiveSite'),
  clubscreen: lazyScreen(courtsClubscreen, 'ClubScreen'),
  outs: lazyScreen(courtsOuts, 'Outs'),
  storage: lazyScreen(courtsStorage, 'Storage'),
  court: lazyScreen(courtsCourt, 'CourtCard'),

  // review/
  review: lazyScreen(reviewReview, 'Review'),
  sessions: lazyScreen(reviewSessions, 'Sessions'),
  games: lazyScreen(reviewGames, 'Games'),
  highlights: lazyScreen(reviewHighlights, 'Highlights'),
  labeling: lazyScreen(reviewLabeling, 'Labeling'),
  strokes: lazyScreen(reviewStrokes, 'Strokes'),
  technique: lazyScreen(reviewTechnique, 'Technique'),
  videopilot: lazyScreen(reviewVideopilot, 'VideoPilot'),
  player: lazyScreen(reviewPlayer, 'Player'),

  // play/
  tournaments: lazyScreen(playTournaments, 'Tournaments'),
  americano: lazyScreen(playAmericano, 'Americano'),
  leagues: lazyScreen(playLeagues, 'Leagues'),
  monthchallenge: lazyScreen(playMonthchallenge, 'MonthChallenge'),
  openmatches: lazyScreen(playOpenmatches, 'OpenMatches'),
  rating: lazyScreen(playRating, 'Rating'),
  levels: lazyScreen(playLevels, 'Levels'),
  clubnews: lazyScreen(playClubnews, 'ClubNews'),
  clubevents: lazyScreen(playClubevents, 'ClubEvents'),
  moderation: lazyScreen(playModeration, 'Moderation'),
  organizers: lazyScreen(playOrganizers, 'Organizers'),
  coaches: lazyScreen(playCoaches, 'Coaches'),
  groupclasses: lazyScreen(playGroupclasses, 'GroupClasses'),
  kids: lazyScreen(playKids, 'Sections'),
  coachpay: lazyScreen(playCoachpay, 'CoachPay'),
  'coach-home': lazyScreen(playCoach, 'CoachHome'),
  'coach-day': lazyScreen(playCoach, 'CoachDay'),
  'coach-marks': lazyScreen(playCoach, 'CoachMarks'),
  'coach-lessons': lazyScreen(reviewCoachLessons, 'CoachLessonsPage'),
  'coach-groups': lazyScreen(playCoach, 'CoachGroups'),
  'coach-students': lazyScreen(playCoach, 'CoachStudents'),
  'coach-student': lazyScreen(playCoach, 'CoachStudent'),
  'coach-programs': lazyScreen(playCoach, 'CoachPrograms'),
  'coach-courts': lazyScreen(playCoach, 'CoachCourts'),
  'coach-income': lazyScreen(playCoach, 'CoachIncome'),

  // settings/
  settings: lazyScreen(settingsSettings, 'Settings'),
  staff: lazyScreen(settingsStaff, 'Staff'),
  audit: lazyScreen(settingsAudit, 'Audit'),
  integrations: lazyScreen(settingsIntegrations, 'Integrations'),
  connect: lazyScreen(settingsConnect, 'Connect'),
  onec: lazyScreen(settingsOnec, 'Onec'),
  onecfit: lazyScreen(settingsOnecfit, 'OnecFitness'),
  yclients: lazyScreen(settingsYclients, 'Yclients'),
  playtomic: lazyScreen(settingsPlaytomic, 'Playtomic'),
  padelmates: lazyScreen(settingsPadelmates, 'Padelmates'),
  matchi: lazyScreen(settingsMatchi, 'Matchi'),
  apikeys: lazyScreen(settingsApikeys, 'ApiKeys'),
  apidocs: lazyScreen(settingsApidocs, 'ApiDocs'),
  onboarding: lazyScreen(settingsOnboarding, 'Onboarding'),
  help: lazyScreen(settingsHelp, 'Help'),
  downloads: lazyScreen(settingsDownloads, 'Downloads'),
  music: lazyScreen(settingsMusic, 'Music'),
};

/** A page route → the menu key the layout highlights for it. */
export const ROUTE_ALIASES: Readonly<Record<string, string>> = {
  player: 'clients',
  court: 'courts',
  'coach-student': 'coach-students',
};

/** True when the route table has an entry for the key (an own key, never an inherited one). */
export function hasRoute(key: string): boolean {
  // The router calls this before it indexes `ROUTES` or `ROUTE_ALIASES` with a section from the
  // address. With a plain lookup, `constructor` would find the function inherited from Object and
  // pass it to React as a screen; here it yields false and the router falls back to the overview.
  return Object.hasOwn(ROUTES, key);
}
