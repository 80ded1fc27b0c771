// The children's sections' calls: the list with the club's coaches, one day of a section with
// its children, the marks, the parent search, enrolment, the reports and taking a child out.
// Section and child ids go into paths encoded.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A person a section names: its coach, or a coach the section can be given. */
export interface SectionCoach {
  id: number | string;
  name: string;
}

/** A children's section of the club. */
export interface KidsSection {
  id: string;
  name: string;
  coach: SectionCoach;
  /** Free text for people, such as "вт/чт 17:00"; may be empty. */
  schedule: string;
  priceMonth: number;
  kids: number;
  /** The share of visits over the marked days of the period, 0 to 1; null when none was marked. */
  attendance: number | null;
}

/** The list answer. */
export interface SectionList {
  items: KidsSection[];
  coaches: SectionCoach[];
  /** The period attendance is counted over; 30 when absent. */
  attendanceDays?: number;
}

/** What a parent has agreed to in the players' app. */
export type KidConsent = 'video' | 'clips' | 'tourn' | 'updates';

/** A child of a section, with the mark of the day asked. */
export interface SectionKid {
  id: string;
  name: string;
  age: number;
  birthYear: number;
  parent: { id?: number | string; name: string; phone: string };
  consents: Partial<Record<KidConsent, boolean>>;
  /** The chosen day's mark: was there, was not, or none. */
  present: boolean | null;
  marked: number;
  visits: number;
  attendance: number | null;
  /** Instant of the last report to the parent. */
  lastReport?: string;
}

/** One day of a section. */
export interface SectionDay {
  kids: SectionKid[];
  markedDays: string[];
  attendanceDays?: number;
}

/** Child id → was there, was not, or null to remove the mark. */
export type AttendanceMarks = Record<string, boolean | null>;

/** The answer of the parent search. */
export interface ParentKids {
  parent: { name: string };
  kids: { id: string; name: string; birthYear: number }[];
}

/** A report of the coach to the parent. */
export interface KidReport {
  id: number | string;
  at: string;
  coach: string;
  text: string;
}

/** What a save sends. */
export interface SectionBody {
  name: string;
  coach_id: SectionCoach['id'];
  schedule: string;
  price_month: number;
}

/** What an enrolment sends: a known child by id, or a new one by name and year. */
export type EnrolBody = { parent_phone: string; kid_id: string } | { parent_phone: string; name: string; birth_year: number };

const sectionPath = (id: string) => `/sections/${encodeURIComponent(id)}`;
const json = (method: string, body: unknown) => ({ method, body: JSON.stringify(body) });

/** The club's sections. */
export function sectionsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['sections', clubId] as const,
    queryFn: () => adminFetch<SectionList>(`/sections${clubQuery(clubId)}`),
  });
}

/** One day of a section with its children. */
export function sectionDayOptions(sectionId: string, day: string) {
  return queryOptions({
    queryKey: ['section', sectionId, day] as const,
    queryFn: () => adminFetch<SectionDay>(`${sectionPath(sectionId)}?day=${encodeURIComponent(day)}`),
  });
}

/** The reports of a child. */
export function kidReportsOptions(kidId: string) {
  return queryOptions({
    queryKey: ['kidReports', kidId] as const,
    queryFn: () => adminFetch<{ items: KidReport[] }>(`/sections/kids/${encodeURIComponent(kidId)}/reports`).then((a) => a.items),
  });
}

/** Reloads every day of a section and the list, whose figures follow the marks. */
export function refreshSection(queryClient: QueryClient, clubId: string, sectionId: string): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: ['section', sectionId] }),
    queryClient.invalidateQueries({ queryKey: sectionsOptions(clubId).queryKey }),
  ]);
}

/** Makes a section. */
export function createSection(clubId: string, body: SectionBody): Promise<unknown> {
  return adminFetch(`/sections${clubQuery(clubId)}`, json('POST', body));
}

/** Changes a section. */
export function saveSection(id: string, body: SectionBody): Promise<unknown> {
  return adminFetch(sectionPath(id), json('PATCH', body));
}

/** Removes a section; refused while children are enrolled. */
export function removeSection(id: string): Promise<unknown> {
  return adminFetch(sectionPath(id), { method: 'DELETE' });
}

/** Marks children on a day. */
export function markAttendance(id: string, day: string, marks: AttendanceMarks): Promise<unknown> {
  return adminFetch(`${sectionPath(id)}/attendance`, json('PUT', { day, marks }));
}

/** Finds a parent among the club's clients by the phone as typed. */
export function findParent(phone: string): Promise<ParentKids> {
  return adminFetch<ParentKids>(`/sections/parents/kids?phone=${encodeURIComponent(phone)}`);
}

/** Enrols a child in a section. */
export function enrolKid(id: string, body: EnrolBody): Promise<unknown> {
  return adminFetch(`${sectionPath(id)}/enroll`, json('POST', body));
}

/** Sends a report to the child's parent. */
export function sendKidReport(id: string, kidId: string, text: string): Promise<unknown> {
  return adminFetch(`${sectionPath(id)}/kids/${encodeURIComponent(kidId)}/reports`, json('POST', { text }));
}

/** Takes a child out of a section. */
export function dropKid(id: string, kidId: string): Promise<unknown> {
  return adminFetch(`${sectionPath(id)}/kids/${encodeURIComponent(kidId)}`, { method: 'DELETE' });
}
