/*
 * Pins the table of refusal texts and the function that picks a sentence for a failed call. The
 * first group compares the table's keys with a hand-kept list of codes and checks the form of each
 * sentence. The second repeats some rows word for word, so rewording one of them needs an edit
 * here too. The last group builds ApiError values, and a few failures of other kinds, and passes
 * them through errorText to fix which source wins: table row, server message, status text or the
 * caller's fallback. No state is shared between cases beyond constants, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api';
import { ERROR_TEXTS, errorText, type ErrorDetail } from './errors';

// Every code the server is known to refuse with, by subject; the table must hold exactly these.
const KNOWN_CODES = [
  // Sign-in, access and own password
  'section_denied',
  'staff_club_not_set',
  'panel_access_denied',
  'no_panel_login',
  'bad_totp',
  '2fa_already_enabled',
  '2fa_setup_first',
  '2fa_not_enabled',
  'bad_current_password',
  'weak_password',
  'same_password',
  'platform_only',
  // Staff and accounts
  'sections_beyond_own',
  'sections_empty',
  'other_club',
  'already_staff',
  'staff_of_other_club',
  'network_owner',
  'phone_taken',
  'cannot_change_self',
  'login_taken',
  'bad_phone',
  'club_required',
  'cannot_grant: admin',
  'phone_already_set',
  'sms_send_failed',
  // Bookings, series and the board
  'slot_taken',
  'swap_same',
  'swap_other_club',
  'swap_overlap',
  'swap_external',
  'booking_started',
  'weeks_or_dates',
  'series_not_found',
  'day_in_past',
  'bad_slot_time',
  'bad_day_or_time',
  'slot_in_past',
  'client_not_found',
  'booking_not_found',
  'too_early',
  'too_old',
  'already_no_show',
  'already_cancelled',
  'insufficient_funds',
  'user_not_found',
  // Coaches on bookings, court closures and courts
  'coach_busy_booking',
  'coach_busy_lesson',
  'coach_busy_class',
  'coach_not_found',
  'court_closed',
  'block_of_group',
  'bad_day_range',
  'range_too_long',
  'block_not_found',
  'unknown_court',
  'courts_empty',
  'court_not_found',
  // Staff shifts
  'staff_not_found',
  'bad_shift_time',
  'shift_overlap',
  'shift_worked',
  'already_checked_in',
  'shift_in_future',
  'not_checked_in',
  'already_checked_out',
  // Cash desk, shop and stock
  'no_open_shift',
  'wallet_needs_client',
  'item_not_found',
  'out_of_stock',
  'zero_delta',
  'order_not_found',
  'shop_id_and_secret_required',
  // Promo codes
  'promo_not_found',
  'promo_inactive',
  'promo_not_started',
  'promo_expired',
  'promo_used_up',
  'promo_already_used',
  'promo_newcomers_only',
  'promo_exists',
  'percent_over_100',
  // Club set-up and settings
  'club_id_taken',
  'bad_club_id',
  'bad_hours',
  'hours_too_short',
  'prime_outside_hours',
  'bad_courts',
  'too_many_courts',
  'court_name_taken',
  'court_has_bookings',
  'last_court',
  'owner_only',
  'low_above_high',
  'club_not_found',
  'token_exists',
  'token_not_stored',
  'club_secrets_key_not_set',
  'bad_time_zone',
  'bad_time_range',
  'category_not_found',
  'rule_not_found',
  'bad_date_range',
  // Companies
  'company_not_found',
  'bad_inn',
  // Clients, cards, relatives, notes and documents
  'user_or_card_required',
  'bad_range',
  'bad_email',
  'bad_card_no',
  'card_taken',
  'card_not_found',
  'self_relation',
  'relation_exists',
  'not_note_author',
  'note_not_found',
  'bad_segment',
  'bad_birth_date',
  'already_greeted',
  'no_birth_date',
  'docs_required',
  'document_not_found',
  'version_not_found',
  'same_text',
  'required_only_for_kid_docs',
  // Lockers and memberships
  'locker_busy',
  'locker_inactive',
  'locker_free',
  'membership_expired',
  'already_frozen',
  'not_frozen',
  'freeze_limit',
  'membership_not_found',
  // Mailings and mail
  'winback_text_required',
  'mailer_not_configured',
  'mailer_host_not_allowed',
  'mailer_host_unknown',
  'mailer_port_not_allowed',
  'mailer_password_required',
  'mailer_auth_failed',
  'mailer_failed',
  'bad_send_at',
  'send_at_quiet',
  'body_too_long',
  'campaign_not_scheduled',
  'empty_audience',
  'quiet_hours',
  'sms_not_configured',
  'campaign_not_found',
  // Group classes, news and events
  'class_full',
  'class_cancelled',
  'class_started',
  'already_joined',
  'class_not_found',
  'already_pushed',
  'news_not_live',
  'news_not_withdrawn',
  'news_not_found',
  'bad_show_span',
  'event_not_found',
  'event_cancelled',
  'event_started',
  'capacity_below_taken',
  'too_many_questions',
  // Tournaments, americano, box leagues, ladder, leagues, open matches and levels
  'seat_not_found',
  'checkin_off',
  'no_such_player',
  'tournament_started',
  'tournament_full',
  'partner_required',
  'same_player',
  'already_registered',
  'need_4_teams',
  'max_teams_below_registered',
  'already_scored',
  'teams_not_set',
  'tournament_not_live',
  'score_auto_only',
  'players_must_be_multiple_of_4',
  'courts_one_per_four_players',
  'previous_round_not_scored',
  'duplicate_player',
  'player_already_in_box',
  'box_has_results',
  'not_in_ladder',
  'league_not_found',
  'league_closed',
  'division_not_found',
  'not_in_league',
  'tour_exists',
  'tour_not_found',
  'tournament_already_in_league',
  'kind_and_ref_together',
  'bad_place_points',
  'bad_division_names',
  'close_season_first',
  'next_season_exists',
  'creator_cancel_instead',
  'player_not_in_match',
  'bad_level_range',
  // Moderation
  'cannot_ban_staff',
  'cannot_ban_self',
  'content_not_found',
  // Sponsors and logos
  'sponsor_not_found',
  'placement_not_found',
  'placement_needs_content',
  'highlight_needs_logo',
  'logo_bad_url',
  'logo_bad_host',
  'logo_http',
  'logo_too_big',
  'logo_not_image',
  'logo_convert',
  // Monthly challenge
  'bad_metric',
  'bad_sponsor',
  'month_passed',
  'challenge_exists',
  'challenge_finished',
  'challenge_not_found',
  // API keys, exports and the video archive
  'key_not_found',
  'too_many_keys',
  'export_not_found',
  'platform_owner_only',
  'agreement_required',
];

/**
 * Copy of the default sentence that errors.ts keeps private. A rewording there must be repeated
 * here, or the rows expecting it fail.
 */
const FALLBACK = 'Не получилось — нет связи с облаком.';
/**
 * Also a copy of a private constant: the text expected for a 403 when neither a row nor a usable
 * message is found.
 */
const FORBIDDEN = 'Не хватает прав для этого действия.';
/**
 * Same sentence as the insufficient_funds row, which errorText reuses for a 402 whose code has no
 * row.
 */
const NO_MONEY = 'У клиента не хватает денег на кошельке — оплата на месте или пополнение.';

describe('ERROR_TEXTS', () => {
  // A new server code takes three edits that go together: a row in ERROR_TEXTS, an entry in
  // KNOWN_CODES and a higher count below. Leaving out any one of them fails this case.
  it('holds exactly the known codes', () => {
    // The fixed number makes a change in the size of the list deliberate: dropping a code from
    // both the list and the table would still pass the comparison of keys below, but not this
    // line.
    expect(KNOWN_CODES).toHaveLength(223);
    // A Set keeps one copy of a repeated value, so a code listed twice makes the set smaller than
    // the list. Without this line the mistake would surface only as a long difference between two
    // sorted arrays.
    expect(new Set(KNOWN_CODES).size).toBe(KNOWN_CODES.length);
    // Array equality depends on order, so both sides are sorted and the table may be arranged by
    // subject. Object.keys returns a new array that can be sorted directly, while KNOWN_CODES is
    // spread into a copy first because sort changes an array in place.
    expect(Object.keys(ERROR_TEXTS).sort()).toEqual([...KNOWN_CODES].sort());
  });

  it('gives every code one or two short sentences ending with a full stop', () => {
    // The code is passed as the second argument of each expect below, so a failure names the row
    // at fault instead of showing only its text.
    for (const [code, text] of Object.entries(ERROR_TEXTS)) {
      // The first character must be an opening guillemet, a Cyrillic or Latin capital, or a digit,
      // and the last a full stop. Ё is listed separately because it lies outside the А-Я range.
      // The dot in the pattern does not match a line break, so a text must also stay on one line.
      expect(text, code).toMatch(/^[«А-ЯЁA-Z0-9].*\.$/u);
      // The pattern above already rules out space at either end; what this one adds is a run of
      // two whitespace characters in the middle of a sentence.
      expect(text, code).not.toMatch(/\s$|^\s|\s{2}/);
      expect(text.split(/[.!?](?:\s|$)/).filter(Boolean).length, code).toBeLessThanOrEqual(2);
      // Guillemets come in pairs, so a named section or button is always closed.
      expect(text.split('«').length, code).toBe(text.split('»').length);
    }
  });
});

// The staff and court screens quote these rows word for word; the sentences are theirs.
describe('ERROR_TEXTS of the staff and court calls', () => {
  // The sentences are written out rather than read from ERROR_TEXTS, because a comparison of the
  // table with itself could not notice a changed wording. The first column also serves as the
  // title of each case.
  it.each([
    ['already_staff', 'Этот человек уже сотрудник клуба — роль и пароль меняются в его строке списка.'],
    ['staff_of_other_club', 'Этот человек работает в другом клубе — перевести его может владелец сети.'],
    ['network_owner', 'Это владелец сети — его доступ не меняется отсюда.'],
    ['phone_taken', 'Этот номер уже у другого человека. Добавьте сотрудника заново по этому номеру, а старую запись уберите.'],
    ['bad_phone', 'Проверьте номер телефона: 11 цифр, например +7 900 123-45-67.'],
    ['cannot_grant: admin', 'Администратора назначает только владелец клуба.'],
    ['phone_already_set', 'У сотрудника уже есть номер — он же его вход в приложение, поменять его здесь нельзя.'],
    ['sms_send_failed', 'СМС не ушла — попробуйте через минуту. Ничего не изменилось; пароль не показываем, чтобы он не попал к посторонним.'],
    ['staff_not_found', 'Сотрудник не найден в этом клубе — обновите страницу.'],
    ['other_club', 'Это сотрудник другого клуба.'],
    ['cannot_change_self', 'Себя менять нельзя — попросите другого администратора.'],
    ['staff_club_not_set', 'У вашей учётной записи не указан клуб — попросите администратора: «Сотрудники и доступ» → убрать и добавить вас заново по номеру.'],
    ['court_name_taken', 'Корт с таким названием уже есть.'],
    ['too_many_courts', 'В клубе уже 30 кортов — больше не заводится.'],
    ['court_has_bookings', 'На корт есть брони — убрать нельзя. На ремонт корт закрывается в «Бронированиях».'],
    ['last_court', 'Это последний корт клуба — без кортов клуб не работает.'],
    ['unknown_court', 'Такого корта в клубе нет — обновите страницу.'],
    ['court_not_found', 'Такого корта в клубе нет.'],
  ])('%s', (code, text) => {
    // One status is enough for all these rows: the lookup by code comes before any look at the
    // status, so 409 has no effect on the result.
    expect(errorText(new ApiError(409, code))).toBe(text);
  });
});

describe('errorText', () => {
  // Columns are the title, the thrown value, the caller's fallback and the expected sentence. An
  // undefined fallback makes the default parameter apply, while 'свой' stands for a caller's own
  // text and shows whether it was used. For example, the code new_rule with 403 and 'свой' gives
  // the FORBIDDEN text, so a status text beats the fallback; with a non-empty message the message
  // beats both.
  it.each([
    ['a text code with a row', new ApiError(409, 'slot_taken'), undefined, 'Это время на корте уже занято — выберите другое.'],
    ['the table over the server’s message', new ApiError(409, { error: 'slot_taken', message: 'Слот занят сервером.' }), undefined, 'Это время на корте уже занято — выберите другое.'],
    ['the server’s message for a code without a row', new ApiError(409, { error: 'new_rule', message: 'Правило клуба не даёт это сделать.' }), 'свой', 'Правило клуба не даёт это сделать.'],
    ['the message over the 403 text', new ApiError(403, { error: 'new_rule', message: 'Закрыто владельцем.' }), undefined, 'Закрыто владельцем.'],
    ['an empty message is passed over', new ApiError(403, { error: 'new_rule', message: '' }), undefined, FORBIDDEN],
    ['a message that is not text is passed over', new ApiError(409, { message: 42 } as unknown as ErrorDetail), 'свой', 'свой'],
    ['an object without an error but with a message', new ApiError(409, { message: 'Готово не полностью.' }), undefined, 'Готово не полностью.'],
    ['the suffixed code that has a row', new ApiError(403, 'cannot_grant: admin'), undefined, 'Администратора назначает только владелец клуба.'],
    ['the same code with another role', new ApiError(409, 'cannot_grant: owner'), 'свой', 'свой'],
    ['the same code with another role and 403', new ApiError(403, 'cannot_grant: owner'), 'свой', FORBIDDEN],
    ['a relayed court refusal', new ApiError(409, 'court: busy'), 'свой', 'свой'],
    ['a code without a row and 403', new ApiError(403, 'new_rule'), 'свой', FORBIDDEN],
    ['a code without a row and 402', new ApiError(402, 'new_rule'), 'свой', NO_MONEY],
    ['a row over the 403 text', new ApiError(403, 'owner_only'), undefined, 'Это может сделать только владелец сети.'],
    ['a list detail with 422', new ApiError(422, [{ loc: ['body', 'day'], msg: 'bad' }]), 'свой', 'свой'],
    ['a null detail', new ApiError(500, null), 'свой', 'свой'],
    ['an unreachable server behind the shell', new ApiError(502, 'server_unreachable'), undefined, FALLBACK],
    ['a name the table object inherits', new ApiError(409, 'constructor'), 'свой', 'свой'],
    ['a failure without an answer', new TypeError('Failed to fetch'), 'свой', 'свой'],
    ['a failure without an answer and no fallback', new TypeError('Failed to fetch'), undefined, FALLBACK],
    ['something that is not an error at all', 'slot_taken', undefined, FALLBACK],
  ])('%s', (_name, e, fallback, expected) => {
    // The value is handed over as it is, since errorText accepts unknown: the rows include a
    // TypeError and a bare string. The string 'slot_taken' matches a table key, yet gives the
    // default text because it is not wrapped in an ApiError.
    expect(errorText(e, fallback)).toBe(expected);
  });

  it.each([
    ['bad_segment', 'Такого сегмента нет.'],
    ['insufficient_funds', 'У клиента не хватает денег на кошельке — оплата на месте или пополнение.'],
  ])('words %s as the client and money screens quote it', (code, text) => {
    // Status 400 has no text of its own in errorText, so both sentences can come only from their
    // rows. For insufficient_funds this covers the path by code, apart from the path by status 402
    // tested above.
    expect(errorText(new ApiError(400, code))).toBe(text);
  });

  it('gives an empty text only when the caller asks for it', () => {
    // A default parameter replaces only undefined, so an argument the caller did pass comes back
    // unchanged. Swapping the default for a truthiness test inside errorText would break this
    // case.
    expect(errorText(new ApiError(500, null), '')).toBe('');
  });
});
