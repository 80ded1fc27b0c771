/*
 * Pins down the pure rules behind the 1C screen: how the documentation address is built, which
 * actions a payment's status allows, and what is shown for codes the tables don't hold. The
 * address cases cross whole, relative and absent values with bases that do and don't end in
 * "/api".
 */
import { describe, expect, it } from 'vitest';
import { authHeaderOf, matchErrorText, onecActions, onecDocsAddress, onecStatus } from './onec-rules';

describe('the 1C intake', () => {
  it.each([
    ['a whole address', 'https://docs.example.ru/onec', 'https://cloud.example.ru/api', 'https://docs.example.ru/onec'],
    ['a path, joined to the base without its "/api"', '/api/v1/onec/docs', 'https://cloud.example.ru/api', 'https://cloud.example.ru/api/v1/onec/docs'],
    ['none', undefined, 'https://cloud.example.ru/api', 'https://cloud.example.ru/api/v1/docs'],
    ['none, on a relative base', null, '/api', '/api/v1/docs'],
    ['a base with no "/api"', '/docs', 'https://cloud.example.ru', 'https://cloud.example.ru/docs'],
  ])('places the documentation for %s', (_case, swaggerUrl, base, want) => {
    // In the second case the base loses its final "/api" before the path is added; otherwise the
    // result would contain "/api/api/v1".
    expect(onecDocsAddress(swaggerUrl, base)).toBe(want);
  });

  it.each([
    ['applied', 'none'],
    ['review', 'review'],
    ['unmatched', 'bind'],
    ['rejected', 'bind'],
    ['held', 'bind'],
  ])('offers a payment %s the actions "%s"', (status, actions) => {
    // 'held' is in no table: any status but 'applied' and 'review' falls through to binding.
    expect(onecActions({ status })).toBe(actions);
  });

  it('shows codes it does not know as themselves', () => {
    expect(onecStatus('held')).toEqual({ text: 'held', tone: 'warn' });
    expect(onecStatus('rejected')).toEqual({ text: 'отклонён', tone: 'bad' });
    expect(matchErrorText('phone_ambiguous')).toBe('phone_ambiguous');
    expect(matchErrorText('bad_phone')).toBe('телефон не распознан');
    expect(authHeaderOf({})).toBe('X-1C-Token');
    expect(authHeaderOf({ authHeader: 'X-Club-Key' })).toBe('X-Club-Key');
  });
});
