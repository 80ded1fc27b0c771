// The club documents' server calls. The calls of one document carry no club: its id names
// it. A change or a new version answers the whole document, which replaces its cached read.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** Who confirms a document: the player for himself, or a parent for a child. */
export type DocAudience = 'player' | 'kid';

/** A child still waiting for a parent's confirmation. */
export interface MissingKid {
  kid: string;
  parent: string;
  sections: string[];
}

/** One published version of a document. */
export interface DocVersion {
  version: number;
  /** ISO instant, may be empty. */
  publishedAt: string;
  publishedBy: string;
  signed: number;
}

/** One confirmation of a version. */
export interface DocSignature {
  id: number | string;
  name: string;
  /** null: a player for himself; a name: a parent for that child; empty: the child was removed. */
  kid: string | null;
  version: number;
  signedAt: string;
}

/** A document of the club: the list's fields, and the detail's when read one by one. */
export interface ClubDoc {
  id: number | string;
  title: string;
  /** false: archived. */
  active: boolean;
  audience: DocAudience;
  requiredKids: boolean;
  version: number;
  signedCurrent?: number;
  signedOld?: number;
  body?: string;
  missingKids?: MissingKid[];
  versions?: DocVersion[];
}

const docPath = (id: ClubDoc['id']) => `/club-docs/${encodeURIComponent(String(id))}`;

/** The club's documents. */
export function clubDocsOptions(club: string) {
  return queryOptions({
    queryKey: ['club-docs', club] as const,
    queryFn: () => adminFetch<{ items: ClubDoc[] }>(`/club-docs${clubQuery(club)}`),
  });
}

/** One document with its current text, versions and the children still waiting. */
export function clubDocOptions(id: ClubDoc['id']) {
  return queryOptions({
    queryKey: ['club-doc', String(id)] as const,
    queryFn: () => adminFetch<ClubDoc>(docPath(id)),
  });
}

/** Who confirmed which version of a document. */
export function docSignsOptions(id: ClubDoc['id']) {
  return queryOptions({
    queryKey: ['club-doc-signs', String(id)] as const,
    queryFn: () => adminFetch<{ items: DocSignature[] }>(`${docPath(id)}/signatures`),
  });
}

/** The text of one published version. */
export function docVersionOptions(id: ClubDoc['id'], version: number) {
  return queryOptions({
    queryKey: ['club-doc-ver', String(id), version] as const,
    queryFn: () => adminFetch<{ body: string }>(`${docPath(id)}/versions/${encodeURIComponent(String(version))}`),
  });
}

/** A new document as the dialog sends it. */
export interface NewDocBody {
  club_id: string;
  title: string;
  audience: 'player' | 'kid';
  required_kids: boolean;
  body: string;
}

/** Creates a document in its version 1; the answer is not read. */
export async function createDoc(body: NewDocBody): Promise<void> {
  await adminFetch('/club-docs', { method: 'POST', body: JSON.stringify(body) });
}

/** One change of a document: archived or back, or the children's requirement. */
export type DocChange = { active: boolean } | { required_kids: boolean };

/** Sends a change and gives the new document. */
export function changeDoc(id: ClubDoc['id'], change: DocChange): Promise<ClubDoc> {
  return adminFetch<ClubDoc>(docPath(id), { method: 'PATCH', body: JSON.stringify(change) });
}

/** Publishes a new version and gives the new document. */
export function publishVersion(id: ClubDoc['id'], body: string): Promise<ClubDoc> {
  return adminFetch<ClubDoc>(`${docPath(id)}/versions`, { method: 'POST', body: JSON.stringify({ body: body.trim() }) });
}

/** After a change: the answer replaces the document, the confirmations and the list are read again. */
export function afterDocChange(qc: QueryClient, club: string, doc: ClubDoc): Promise<void> {
  qc.setQueryData(clubDocOptions(doc.id).queryKey, doc);
  return Promise.all([
    qc.invalidateQueries({ queryKey: docSignsOptions(doc.id).queryKey }),
    qc.invalidateQueries({ queryKey: clubDocsOptions(club).queryKey }),
  ]).then(() => undefined);
}
