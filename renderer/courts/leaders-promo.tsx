// The two cards under the club screen for what the TVs show besides the matches: the
// week's leaders with their picture card, and the club's promotion with its picture.
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ApiError } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { currentLang } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { useToast } from '../core/kit/toast';
import { saveBlob } from '../core/money/money-kit';
import {
  adminRaw,
  dayMonth,
  LEADER_METRICS,
  leadersOptions,
  leaderValueText,
  photoErrorText,
  promoOptions,
  removePromoImage,
  savePromo,
  uploadPromoImage,
  type ClubPromoRecord,
  type LeadersPeriod,
  type LeadersWeek,
} from './club-screen-api';
import './screens.css';

/**
 * The buttons stand in this order, and `key` is the period handed to leadersOptions.
 */
const PERIODS: { key: LeadersPeriod; label: string }[] = [
  { key: 'last_week', label: 'Прошлая неделя' },
  { key: 'week', label: 'Эта неделя' },
];

/** The toast of a failed card download. */
export function cardErrorText(e: unknown): string {
  // The detail is checked before the status, so a no_data answer gets its own words whatever its
  // HTTP status.
  if (e instanceof ApiError && e.detail === 'no_data') return 'За эту неделю на кортах с камерами нет данных — картинку не из чего собрать.';
  if (e instanceof ApiError && e.status === 503) return 'Облако сейчас не может нарисовать картинку — попробуйте позже.';
  // Other API errors and anything that is not an ApiError end here, with the lost-connection text
  // as the fallback.
  return photoErrorText(e, 'Картинка не скачалась — нет связи с облаком.');
}

/**
 * Asks for the card of the week on display by its first day, so the picture matches the boards the
 * user sees. Without a week the parameter is left out and the file name ends in «неделя».
 */
async function downloadCard(club: string, week: LeadersWeek | undefined): Promise<void> {
  // Any interface language other than English gets the Russian card.
  const lang = currentLang() === 'en' ? 'en' : 'ru';
  const res = await adminRaw(`/club-screen/leaders-card.png${clubQuery(club, `&lang=${lang}${week ? `&week=${encodeURIComponent(week.from)}` : ''}`)}`);
  saveBlob(await res.blob(), `лидеры-недели-${week?.from ?? 'неделя'}.png`);
}

/** «Лидеры недели»: the boards the club screen shows, and their picture card. */
export function WeeklyLeaders({ club }: { club: string }) {
  const toast = useToast();
  const [period, setPeriod] = useState<LeadersPeriod>('last_week');
  const [saving, setSaving] = useState(false);
  const q = useQuery(leadersOptions(club, period));
  const week = q.data;
  // Empty until an answer is in, which also keeps the download button disabled, so a click always
  // has a loaded week with boards behind it.
  const boards = week?.boards ?? [];

  // Failures end in a toast and are not rethrown, so the button may drop the promise with `void`;
  // `finally` frees the button after either outcome.
  const download = async () => {
    setSaving(true);
    try {
      await downloadCard(club, week);
    } catch (e) {
      toast(cardErrorText(e), 'bad');
    } finally {
      setSaving(false);
    }
  };

  // Sits in the card's header outside `body`, so the other week can still be picked while one is
  // loading, empty or failed.
  const switcher = (
    <div className="cs-row" role="group" aria-label="Неделя">
      {PERIODS.map((p) => (
        <Button key={p.key} size="sm" kind={p.key === period ? 'primary' : 'secondary'} aria-pressed={p.key === period} onClick={() => setPeriod(p.key)}>
          {p.label}
        </Button>
      ))}
    </div>
  );

  let body;
  // The error notice needs both an error and no data: when a later refresh fails, the boards
  // already loaded stay on screen.
  if (q.isPending) body = <Skeleton h={160} />;
  else if (q.isError && !week) body = <Notice tone="bad">{photoErrorText(q.error, 'Лидеры не загрузились — нет связи с облаком.')}</Notice>;
  else if (week) {
    body = (
      <>
        <p className="courts-muted">
          {`${dayMonth(week.from)}–${dayMonth(week.to)}. Только матчи на кортах с камерами; у кого показатель не измерен, того в таблице нет.`}
        </p>
        {boards.length === 0 ? (
          <EmptyState title="За эту неделю данных нет" text="Сыгранные на кортах с камерами матчи появятся здесь сами." />
        ) : (
          <div className="cs-boards">
            {boards.map((b, i) => (
              <div key={`${b.metric}-${i}`} className="cs-board">
                <h3>{Object.hasOwn(LEADER_METRICS, b.metric) ? LEADER_METRICS[b.metric] : b.title || b.metric}</h3>
                <ol className="cs-leaders">
                  {b.items.map((it) => (
                    <li key={`${it.pos}-${it.name}`}>
                      <span className="cs-pos">{it.pos}</span>
                      <span className="cs-name" data-no-i18n="">
                        {it.name}
                      </span>
                      <b data-no-i18n="">{leaderValueText(b.metric, it.value)}</b>
                    </li>
                  ))}
                </ol>
              </div>
            ))}
          </div>
        )}
      </>
    );
  }

  return (
    <Card title="Лидеры недели" action={switcher}>
      {body}
      <div className="cs-row cs-gap">
        <Button kind="secondary" loading={saving} disabled={boards.length === 0} onClick={() => void download()}>
          Скачать картинку 1080×1350
        </Button>
        <span className="courts-muted">Для ленты Instagram и ВКонтакте, в цветах клуба.</span>
      </div>
    </Card>
  );
}

/** The stored promotion picture as an in-memory address, released when it changes or the card goes. */
function usePromoPicture(club: string, promo: ClubPromoRecord | undefined): string | null {
  // Null stands for no picture, one still loading and one that failed alike.
  const [url, setUrl] = useState<string | null>(null);
  const stored = !!promo?.image;
  // The version is in both the effect's dependencies and the address, so replacing a picture with
  // another fetches again even though `stored` stays true.
  const version = promo?.imageVersion ?? '';
  useEffect(() => {
    // The cleanup of the previous run has just revoked the old address, so it must leave the page
    // before the new picture arrives.
    setUrl(null);
    if (!stored) return;
    // `made` and `gone` belong to this one run of the effect, so a cleanup touches its own picture
    // and never that of a later run.
    let made: string | null = null;
    let gone = false;
    adminRaw(`/club-screen/promo/image.jpg${clubQuery(club, `&v=${encodeURIComponent(String(version))}`)}`)
      .then((res) => res.blob())
      .then((blob) => {
        // A late answer of a picture already replaced is dropped.
        if (gone) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        // A failed picture only shows "Картинки нет".
      });
    return () => {
      // Covers both moments of leaving: if the picture has arrived, its address is revoked; if
      // not, `gone` stops the late answer from creating an address that nobody would release.
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [club, stored, version]);
  return url;
}

/** «Акция клуба на экране»: the promotion's text, switch and picture. */
export function ClubPromo({ club }: { club: string }) {
  const toast = useToast();
  const qc = useQueryClient();
  const options = promoOptions(club);
  const q = useQuery(options);
  const promo = q.data;
  // Null means the user has not edited the text, and the field then follows the stored promotion.
  const [draft, setDraft] = useState<string | null>(null);
  const [busy, setBusy] = useState<'' | 'save' | 'switch' | 'upload' | 'remove'>('');
  const fileRef = useRef<HTMLInputElement>(null);
  const picture = usePromoPicture(club, promo);

  // The server's answer replaces the cached record, so the text, switch, badge and picture version
  // change together without another request.
  const settle = (key: QueryKey, answer: ClubPromoRecord) => qc.setQueryData(key, answer);

  // The shared path of all four actions: mark it busy, call, put the answer in the cache, then
  // toast. `ok` may be null for a silent success, as removing the picture does.
  const run = async (what: typeof busy, call: () => Promise<ClubPromoRecord>, ok: string | null, fallback: string, after?: () => void) => {
    setBusy(what);
    try {
      // The key comes from the render that started the action, so if the club changes meanwhile,
      // the answer is still stored under the club it belongs to.
      settle(options.queryKey, await call());
      // Reached only after a successful call, and after the cache holds the new text: a failed
      // save keeps the user's draft, and a good one has a stored text to fall back on.
      after?.();
      if (ok) toast(ok, 'ok');
    } catch (e) {
      toast(photoErrorText(e, fallback), 'bad');
    } finally {
      setBusy('');
    }
  };

  // `??` and not `||`, so a field the user has emptied stays empty: a draft of "" over a stored
  // "Скидка" gives "".
  const text = draft ?? promo?.text ?? '';
  // Text and switch travel in one request. Flipping the switch therefore also saves the text being
  // typed, and saving the text passes the current `promo.active` along.
  const save = (active: boolean, what: 'save' | 'switch') =>
    run(what, () => savePromo(club, text.trim(), active), 'Акция сохранена — экраны покажут её в течение минуты', 'Не сохранилось — нет связи с облаком.', () => setDraft(null));

  const onFile = (input: HTMLInputElement) => {
    // Must be read before the input is cleared, since clearing it empties `files` too.
    const file = input.files?.[0];
    // Cleared at once, so picking the same file again uploads it again.
    input.value = '';
    // Closing the file dialog without a choice can leave no file, and then nothing is sent.
    if (!file) return;
    void run('upload', () => uploadPromoImage(club, file), 'Картинка загружена', 'Картинка не загрузилась — нет связи с облаком.');
  };

  // Judged by the stored record and not by the draft. Being switched on is not enough: with a text
  // of "  " and no picture the badge still reads «не показывается».
  const showing = !!promo && promo.active && (promo.text.trim() !== '' || promo.image);
  const badge = promo ? <Badge tone={showing ? 'ok' : 'muted'}>{showing ? 'показывается' : 'не показывается'}</Badge> : undefined;

  let body;
  // Tests for a missing record and not for an error, so a failed refresh leaves the loaded form
  // and its draft in place.
  if (q.isPending) body = <Skeleton h={160} />;
  else if (!promo) body = <Notice tone="bad">{photoErrorText(q.error, 'Акция не загрузилась — нет связи с облаком.')}</Notice>;
  else {
    body = (
      <div className="cs-stack">
        <Input label="Текст акции" placeholder="Например: утро будней — скидка 20%" maxLength={200} value={text} onChange={(e) => setDraft(e.target.value)} />
        <Switch on={promo.active} label="Показывать на экранах клуба" onChange={(on) => void save(on, 'switch')} />
        <div className="cs-picture">
          {promo.image && picture ? <img src={picture} alt="Картинка акции" /> : <span className="courts-muted">Картинки нет</span>}
        </div>
        <div className="cs-row">
          <input ref={fileRef} type="file" accept="image/jpeg,image/png,image/webp" hidden aria-label="Картинка акции" onChange={(e) => onFile(e.currentTarget)} />
          <Button kind="secondary" loading={busy === 'upload'} onClick={() => fileRef.current?.click()}>
            {promo.image ? 'Заменить картинку' : 'Загрузить картинку'}
          </Button>
          {promo.image ? (
            <Button kind="ghost" loading={busy === 'remove'} onClick={() => void run('remove', () => removePromoImage(club), null, 'Не получилось убрать картинку — нет связи с облаком.')}>
              Убрать картинку
            </Button>
          ) : null}
          <Button loading={busy === 'save'} onClick={() => void save(promo.active, 'save')}>
            Сохранить текст
          </Button>
        </div>
      </div>
    );
  }

  return (
    <Card title="Акция клуба на экране" action={badge}>
      {body}
      <p className="courts-muted">
        Акция идёт внизу экрана клуба рядом с лидерами недели и QR «Сыграй следующим». QR ведёт на страницу брони без приложения и появляется, когда она включена в разделе «Страница брони».
      </p>
    </Card>
  );
}
