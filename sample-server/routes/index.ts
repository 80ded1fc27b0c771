// The sample server's route table: one module per area of the API, each
// exporting its `routes`. The first route whose method and path match wins.
// One line per area, so areas added side by side never touch each other's line.
import type { Route } from '../types.ts';
import { routes as health } from './health.ts';
import { routes as auth } from './auth.ts';
import { routes as brand } from './brand.ts';
import { routes as calls } from './calls.ts';
import { routes as clubs } from './clubs.ts';
import { routes as club } from './club.ts';
import { routes as analytics } from './analytics.ts';
import { routes as bookings } from './bookings.ts';
import { routes as courtBlocks } from './court-blocks.ts';
import { routes as desk } from './desk.ts';
import { routes as board } from './board.ts';
import { routes as bookingList } from './booking-list.ts';
import { routes as publicBooking } from './public-booking.ts';
import { routes as staffShifts } from './staff-shifts.ts';
import { routes as tournaments } from './tournaments.ts';
import { routes as outs } from './outs.ts';
import { routes as clubSetup } from './club-setup.ts';
import { routes as staff } from './staff.ts';
import { routes as segments } from './segments.ts';
import { routes as wallets } from './wallets.ts';
import { routes as media } from './media.ts';
import { routes as coachReview } from './coach-review.ts';
import { routes as coaches, coachRoutes } from './coaches.ts';
import { routes as reviewMatch } from './review-match.ts';
import { routes as live } from './live.ts';
import { routes as courts } from './courts.ts';
import { routes as courtAlerts } from './court-alerts.ts';
import { routes as clientCard } from './client-card.ts';
import { routes as memberships } from './memberships.ts';
import { routes as classes } from './classes.ts';
import { routes as integrations } from './integrations.ts';
import { routes as connect } from './connect.ts';
import { routes as shop } from './shop.ts';
import { routes as companies } from './companies.ts';
import { routes as tasks } from './tasks.ts';
import { routes as feedback } from './feedback.ts';
import { routes as birthdays } from './birthdays.ts';
import { routes as onboarding } from './onboarding.ts';
import { routes as coachPay } from './coach-pay.ts';
import { routes as clubRoles } from './club-roles.ts';
import { routes as categories } from './categories.ts';
import { routes as platformTerminal } from './platform-terminal.ts';
import { routes as partnerKeys } from './partner-keys.ts';
import { routes as onec } from './onec.ts';
import { routes as openapi } from './openapi.ts';
import { routes as leads } from './leads.ts';
import { routes as debts } from './debts.ts';
import { routes as invoices } from './invoices.ts';
import { routes as warehouse } from './warehouse.ts';
import { routes as rental } from './rental.ts';
import { routes as rating } from './rating.ts';
import { routes as coachCabinet } from './coach-cabinet.ts';
import { routes as sections } from './sections.ts';
import { routes as campaigns } from './campaigns.ts';
import { routes as mailer } from './mailer.ts';
import { routes as features } from './features.ts';
import { routes as forecast } from './forecast.ts';
import { routes as exportFiles } from './exports.ts';
import { routes as paySettings } from './pay-settings.ts';
import { routes as videoProducts } from './video-products.ts';
import { routes as videoOffers } from './video-offers.ts';
import { routes as sessions } from './sessions.ts';
import { routes as reviewAnalysis } from './review-analysis.ts';
import { routes as coachNotes } from './coach-notes.ts';
import { routes as strokes } from './strokes.ts';
import { routes as clubScreen } from './club-screen.ts';
import { routes as liveSite } from './live-site.ts';
import { routes as storage } from './storage.ts';
import { routes as americano } from './americano.ts';
import { routes as leagues } from './leagues.ts';
import { routes as technique } from './technique.ts';
import { routes as videoPilot } from './video-pilot.ts';
import { routes as matchAnalyses } from './match-analyses.ts';
import { routes as hourPackages } from './hour-packages.ts';
import { routes as giftCards } from './gift-cards.ts';
import { routes as openMatches } from './open-matches.ts';
import { routes as onecFitness } from './onec-fitness.ts';
import { routes as apiKeys } from './api-keys.ts';
import { routes as acquisition } from './acquisition.ts';
import { routes as sponsors } from './sponsors.ts';
import { routes as ask } from './ask.ts';
import { routes as idleReport } from './idle-report.ts';
import { routes as clubDocs } from './club-docs.ts';
import { routes as winback } from './winback.ts';
import { routes as referrals } from './referrals.ts';
import { routes as clubNews } from './club-news.ts';
import { routes as moderation } from './moderation.ts';
import { routes as accounts } from './accounts.ts';
import { routes as lockers } from './lockers.ts';
import { routes as pricing } from './pricing.ts';
import { routes as promo } from './promo.ts';
import { routes as bookingTerms } from './booking-terms.ts';
import { routes as bookingImports } from './imports.ts';
import { routes as ladderBoxes } from './ladder-boxes.ts';
import { routes as monthChallenges } from './month-challenges.ts';
import { routes as clubEvents } from './club-events.ts';
import { routes as playerAnalytics } from './player-analytics.ts';
import { routes as label } from './label.ts';
import { routes as audit } from './audit.ts';
import { routes as music } from './music.ts';
import { routes as newClubs } from './new-clubs.ts';
import { routes as reviewReport } from './review-report.ts';

export const ROUTES: Route[] = [
  ...health,
  ...auth,
  ...brand,
  ...calls,
  ...clubs,
  ...club,
  ...analytics,
  ...bookings,
  ...courtBlocks,
  ...desk,
  ...board,
  ...bookingList,
  ...publicBooking,
  ...staffShifts,
  ...tournaments,
  ...outs,
  ...clubSetup,
  ...staff,
  ...segments,
  ...wallets,
  ...media,
  ...coachReview,
  ...coaches,
  ...coachRoutes,
  ...reviewMatch,
  ...live,
  ...courts,
  ...courtAlerts,
  ...clientCard,
  ...memberships,
  ...classes,
  ...integrations,
  ...connect,
  ...shop,
  ...companies,
  ...tasks,
  ...feedback,
  ...birthdays,
  ...onboarding,
  ...coachPay,
  ...clubRoles,
  ...categories,
  ...platformTerminal,
  ...partnerKeys,
  ...onec,
  ...openapi,
  ...leads,
  ...debts,
  ...invoices,
  ...warehouse,
  ...rental,
  ...rating,
  ...coachCabinet,
  ...sections,
  ...campaigns,
  ...mailer,
  ...features,
  ...forecast,
  ...exportFiles,
  ...paySettings,
  ...videoProducts,
  ...videoOffers,
  ...sessions,
  ...reviewAnalysis,
  ...coachNotes,
  ...strokes,
  ...clubScreen,
  ...liveSite,
  ...storage,
  ...americano,
  ...leagues,
  ...technique,
  ...videoPilot,
  ...matchAnalyses,
  ...hourPackages,
  ...giftCards,
  ...openMatches,
  ...onecFitness,
  ...apiKeys,
  ...acquisition,
  ...sponsors,
  ...ask,
  ...idleReport,
  ...clubDocs,
  ...winback,
  ...referrals,
  ...clubNews,
  ...moderation,
  ...accounts,
  ...lockers,
  ...pricing,
  ...promo,
  ...bookingTerms,
  ...bookingImports,
  ...ladderBoxes,
  ...monthChallenges,
  ...clubEvents,
  ...playerAnalytics,
  ...label,
  ...audit,
  ...music,
  ...newClubs,
  ...reviewReport,
];
