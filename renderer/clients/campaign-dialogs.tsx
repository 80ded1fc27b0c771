// The new-mailing and mailbox dialogs of the mailings screen. The server picks the recipients,
// applies quiet hours and judges the mailbox; the dialogs send what staff typed and show
// the counts and refusals the server answers.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Checkbox } from '../core/kit/Checkbox';
import { Field } from '../core/kit/Field';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useClubId } from '../core/club/club';
import { useToast } from '../core/kit/toast';
import { segmentsOptions } from './client';
import { campaignsOptions } from './campaign-queries';
import {
  audienceOptions,
  bodyLimit,
  mailerOptions,
  portNumber,
  saveMailer,
  saveTemplate,
  segmentShortLabel,
  sendCampaign,
  sendQuestion,
  templatesOptions,
  testMailer,
  textLength,
  tomorrowNoon,
  type CampaignAudience,
  type Mailer,
} from './campaign-form';
import { campaignTimeText, channelLabel } from './campaigns';
import type { CampaignChannel } from './campaign-queries';

/** Properties of {@link NewCampaign}. */
export interface NewCampaignProps {
  /** The club id. */
  club: string;
  /**
   * Changes only the wording of the SMS option. The option can still be picked, and a refusal
   * comes back from the server as the error notice.
   */
  smsReady: boolean;
  emailReady: boolean;
  onClose: () => void;
  /** Called with the id of the new mailing. */
  onDone: (id: string | number) => void;
}

/**
 * Narrows a plain string from a select or a saved template to the channel union. Callers skip the
 * update when it fails, so the channel state never holds an unlisted code.
 */
const isChannel = (c: string): c is CampaignChannel => c === 'push' || c === 'sms' || c === 'email';

/**
 * Builds the sentence under the form: a shared start with the selection's size and consent count,
 * then a tail for the channel. With total 40, consent 25 and sms 18, the SMS form reads «В выборке
 * 40; согласие на рекламу — у 25. SMS получат 18.» The spaces next to the numbers sit inside
 * string literals because JSX drops whitespace at line breaks.
 */
function reachLine(a: CampaignAudience, channel: CampaignChannel) {
  const tail =
    channel === 'push' ? (
      <>
        {' Во «Входящие» придёт всем, пуш на телефон — '}
        <b>{a.push}</b>.
      </>
    ) : channel === 'sms' ? (
      <>
        {' SMS получат '}
        <b>{a.sms}</b>.
      </>
    ) : (
      <>
        {' Письмо получат '}
        <b>{a.email}</b>
        {' — у кого согласие и e-mail в карточке.'}
      </>
    );
  return (
    <>
      {'В выборке '}
      <b>{a.total}</b>
      {'; согласие на рекламу — у '}
      <b>{a.consent}</b>.{tail}
    </>
  );
}

/** A new mailing to a segment of the club's clients, now or at a chosen time. */
export function NewCampaign({ club, smsReady, emailReady, onClose, onDone }: NewCampaignProps) {
  // Used to mark the list of mailings and the list of templates stale after a send or a save.
  const qc = useQueryClient();
  const toast = useToast();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [channel, setChannel] = useState<CampaignChannel>('push');
  const [segment, setSegment] = useState('all');
  // An empty string stands for any tag. It goes to the audience query and the send unchanged, so
  // both describe the same selection.
  const [tag, setTag] = useState('');
  const [later, setLater] = useState(false);
  // The function itself is passed, not its result. React calls it once, on mount and without
  // arguments, so the default `now` applies and later renders do not reset what staff picked.
  const [when, setWhen] = useState(tomorrowNoon);
  const [templateName, setTemplateName] = useState('');
  const [error, setError] = useState('');
  // Kept apart from `saving`, so a running send marks the confirm button and a template save marks
  // its own button.
  const [sending, setSending] = useState(false);
  const [saving, setSaving] = useState(false);
  const segments = useQuery(segmentsOptions(club));
  const templates = useQuery(templatesOptions(club));
  // Segment and tag are part of the query key, so changing either one switches to another query.
  // Until that pair has data `reach` is undefined: the reach line is hidden and `send` stops
  // early.
  const audience = useQuery(audienceOptions(club, segment, tag));
  const reach = audience.data;
  // Follows the chosen channel and feeds both the text box's `maxLength` and the counter, 5000 for
  // e-mail and 300 otherwise.
  const limit = bodyLimit(channel);
  const email = channel === 'email';

  // Before the segments arrive the list holds just `all`, which matches the initial state, so the
  // select has an option for its current value.
  const segmentChoices = segments.data
    ? segments.data.segments.map((s) => ({ value: s.key, label: `${segmentShortLabel(s.label)} · ${s.count}` }))
    : [{ value: 'all', label: 'Все · 0' }];
  // The empty value comes first and matches the initial `tag`. Without segment data it is the only
  // choice.
  const tagChoices = [{ value: '', label: 'любой' }, ...(segments.data?.tags ?? []).map((t) => ({ value: t.tag, label: `${t.tag} · ${t.count}` }))];
  const templateList = templates.data?.items ?? [];

  // Copies a template into the form as a one-time action. Its select is fixed at an empty value,
  // so it returns to the prompt after each pick and later edits are not tied to the template. Ids
  // are compared as strings because an option's value is a string while the id may be a number;
  // the empty prompt option matches no template and changes nothing.
  const pickTemplate = (id: string) => {
    const t = templateList.find((x) => String(x.id) === id);
    if (!t) return;
    setTitle(t.title);
    setBody(t.body);
    // A template's channel may be any string. An unlisted one leaves the current channel as it is,
    // while title and text are still filled in.
    if (isChannel(String(t.channel))) setChannel(t.channel as CampaignChannel);
  };

  // Runs the checks in order, asks for confirmation, then makes the request. Each early return
  // comes before `sending` is set, so the button cannot stay busy after a refusal.
  const send = async () => {
    setError('');
    // Lengths are taken after trimming, the same form in which the text is sent, so a title of
    // blanks and one letter is refused.
    if (title.trim().length < 2 || body.trim().length < 2) {
      setError('Нужны заголовок и текст.');
      return;
    }
    // Stops for a count that has not arrived as well as for a count of 0, so the question below is
    // not asked without a known, non-zero total.
    if (!reach || reach.total === 0) {
      setError('В выборке никого нет.');
      return;
    }
    // A date-and-time field holds no zone, so `Date` reads it by the computer's clock and the
    // request carries it in UTC: at UTC+3, 2027-03-12T12:00 is sent as 2027-03-12T09:00:00.000Z.
    // Null goes out only when `later` is off. If the field cannot be read as a date, its raw text
    // is sent instead, so it does not turn into the null of an immediate mailing.
    const at = later ? new Date(when) : null;
    // Declining leaves the form as it was, and no request is made.
    if (!window.confirm(sendQuestion(reach.total, at))) return;
    setSending(true);
    try {
      const answer = await sendCampaign(club, {
        title: title.trim(),
        body: body.trim(),
        channel,
        segment,
        tag,
        send_at: at && !Number.isNaN(at.getTime()) ? at.toISOString() : later ? when : null,
      });
      // Not awaited: the list reloads in the background while the dialog goes on to the toast and
      // `onDone`.
      void qc.invalidateQueries({ queryKey: campaignsOptions(club).queryKey });
      // The wording follows the status the server answers, not the `later` box. A status other
      // than scheduled or sending is reported as sent.
      toast(
        answer.status === 'scheduled'
          ? `Рассылка назначена на ${campaignTimeText(answer.sendAt)}`
          : answer.status === 'sending'
            ? 'Письма в очереди — уйдут в ближайшие минуты'
            : 'Рассылка отправлена',
        'ok',
      );
      // The dialog does not close itself. The parent's handler closes it and opens the new
      // mailing's report.
      onDone(answer.id);
    } catch (e) {
      // The typed text stays in the form, so staff can correct it and send again.
      setError(errorText(e));
    } finally {
      setSending(false);
    }
  };

  // Saves the current title, text and channel under a name. It does no checks of its own and
  // relies on `mayKeep` disabling the button.
  const keep = async () => {
    setSaving(true);
    try {
      await saveTemplate({ club_id: club, name: templateName.trim(), title: title.trim(), body: body.trim(), channel });
      // Reloads the templates, which adds the new one to the «Из шаблона» select, or brings that
      // select up if the list was empty.
      void qc.invalidateQueries({ queryKey: templatesOptions(club).queryKey });
      // Clears just the name, which disables the button again. Title and text stay, since the
      // mailing itself has not been sent yet.
      setTemplateName('');
      toast('Шаблон сохранён', 'ok');
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };

  // Applies the trimmed minimum of two characters that `send` uses for title and text, and adds
  // the same rule for the template's name.
  const mayKeep = templateName.trim().length >= 2 && title.trim().length >= 2 && body.trim().length >= 2;
  // Counts the untrimmed text because `maxLength` does too, so the counter reaches the limit
  // exactly when typing stops. «Привет» for a push shows «6 из 300».
  const count = `${textLength(body)} из ${limit}${email ? ' · внизу письма клуб сам добавит, как отписаться' : ''}`;
  return (
    <Modal
      title="Новая рассылка"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void send()} busy={sending}>{later ? 'Назначить' : 'Отправить'}</DialogActions>}
    >
      <div className="crm-dialog-body">
        {templateList.length > 0 ? (
          <Select
            label="Из шаблона"
            value=""
            options={[{ value: '', label: 'выберите шаблон…' }, ...templateList.map((t) => ({ value: String(t.id), label: `${t.name} · ${channelLabel(String(t.channel))}` }))]}
            onChange={(e) => pickTemplate(e.target.value)}
          />
        ) : null}
        <div className="cc-pair">
          <Select label="Кому" options={segmentChoices} value={segment} onChange={(e) => setSegment(e.target.value)} />
          <Select label="С меткой" options={tagChoices} value={tag} onChange={(e) => setTag(e.target.value)} />
        </div>
        <Select
          label="Канал"
          value={channel}
          options={[
            { value: 'push', label: 'Пуш и «Входящие» в приложении' },
            { value: 'sms', label: smsReady ? 'SMS' : 'SMS — не подключено (нужны ключи SMS Aero)' },
            { value: 'email', label: emailReady ? 'E-mail с почты клуба' : 'E-mail — подключите почту клуба' },
          ]}
          onChange={(e) => isChannel(e.target.value) && setChannel(e.target.value)}
        />
        <Input label={email ? 'Тема письма' : 'Заголовок'} maxLength={120} value={title} onChange={(e) => setTitle(e.target.value)} />
        <Field id="campaign-body" label="Текст" help={count}>
          <textarea
            id="campaign-body"
            className="input"
            rows={email ? 8 : 3}
            maxLength={limit}
            aria-describedby="campaign-body-msg"
            value={body}
            onChange={(e) => setBody(e.target.value)}
          />
        </Field>
        <Checkbox checked={later} onChange={setLater} label=" Отправить позже" />
        {later ? <Input label="Когда" type="datetime-local" value={when} onChange={(e) => setWhen(e.target.value)} /> : null}
        {reach ? <Notice tone="info">{reachLine(reach, channel)}</Notice> : null}
        <div className="crm-url">
          <Input label="Сохранить как шаблон" placeholder="название шаблона" maxLength={80} value={templateName} onChange={(e) => setTemplateName(e.target.value)} />
          <Button size="sm" kind="secondary" loading={saving} disabled={!mayKeep} onClick={() => void keep()}>
            Сохранить
          </Button>
        </div>
        <div className="crm-muted">С 23:00 до 08:00 по времени клуба рассылки не отправляются и не назначаются.</div>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of {@link MailerDialog}. */
export interface MailerDialogProps {
  /**
   * Called by the modal and by the «Закрыть» button. Saving does not call it, so staff can go on
   * to the test letter.
   */
  onClose: () => void;
}

/**
 * Every field is a string because that is what the inputs hold. The port becomes a number only
 * when `save` builds its request.
 */
interface MailerForm {
  host: string;
  port: string;
  security: string;
  login: string;
  /**
   * Empty means no new password was typed.
   */
  password: string;
  senderEmail: string;
  senderName: string;
}

/**
 * Turns the stored mailbox into field values, filling in what is absent. The password starts empty
 * because the answer carries only `hasPassword`. A missing port becomes an empty field, and
 * missing security becomes `ssl`, one of the values of `SECURITY`.
 */
const formOf = (m: Mailer): MailerForm => ({
  host: m.host ?? '',
  port: m.port == null ? '' : String(m.port),
  security: m.security ?? 'ssl',
  login: m.login ?? '',
  password: '',
  senderEmail: m.senderEmail ?? '',
  senderName: m.senderName ?? '',
});

/**
 * The ports appear in the labels as hints. Choosing a protection does not change the port field.
 */
const SECURITY = [
  { value: 'ssl', label: 'SSL (465)' },
  { value: 'starttls', label: 'STARTTLS (587)' },
];

/** The club's own mailbox for e-mail mailings, with a test letter. The password is write-only. */
export function MailerDialog({ onClose }: MailerDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Held in a variable so that `save` writes its answer under the very key this query reads.
  const options = mailerOptions(club);
  const mailer = useQuery(options);
  // Null until the first edit: the fields show the latest answer until then.
  const [edit, setEdit] = useState<MailerForm | null>(null);
  const [to, setTo] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const data = mailer.data;
  // Once there is an edit it wins over the query, so a background reload cannot overwrite what is
  // being typed. It is null only while there is neither an edit nor an answer.
  const form = edit ?? (data ? formOf(data) : null);

  // The first change copies the whole shown form and replaces one field. With port 465 loaded,
  // typing a host gives an edit that already holds "465", so the untouched fields are saved as
  // they were shown.
  const change = (field: keyof MailerForm, value: string) => {
    if (!form) return;
    setEdit({ ...form, [field]: value });
  };

  // Sends the whole form, not just the changed fields. An empty password goes as null, and an
  // empty port goes as 0 through `portNumber`.
  const save = async () => {
    if (!form) return;
    setError('');
    setSaving(true);
    try {
      const answer = await saveMailer({
        club_id: club,
        host: form.host,
        port: portNumber(form.port),
        security: form.security,
        login: form.login,
        password: form.password === '' ? null : form.password,
        sender_email: form.senderEmail,
        sender_name: form.senderName,
        enabled: true,
      });
      // The answer has to be in the cache when the edit is dropped, because the fields then fall
      // back to it. Without it they would show the previous record.
      qc.setQueryData(options.queryKey, answer);
      // The list answer carries `emailReady`, which the screen's mailbox button and the e-mail
      // option in the new-mailing dialog depend on.
      void qc.invalidateQueries({ queryKey: campaignsOptions(club).queryKey });
      // Also empties the password field, since `formOf` never fills it. After a failure this step
      // is skipped and the edit stays.
      setEdit(null);
      toast('Почта клуба сохранена', 'ok');
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };

  // Passes only the club and the address, so the letter uses the saved mailbox and not unsaved
  // changes in the fields.
  const test = async () => {
    // Trimmed once, so the request and the toast name the same address. The minimum of five
    // characters is enforced by the button, not here.
    const address = to.trim();
    setError('');
    setTesting(true);
    try {
      await testMailer(club, address);
      toast(`Пробное письмо ушло на ${address}`, 'ok');
    } catch (e) {
      setError(errorText(e));
    } finally {
      setTesting(false);
    }
  };

  return (
    <Modal
      title="Почта клуба для рассылок"
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      {!data || !form ? (
        <Skeleton h={200} />
      ) : (
        <div className="crm-dialog-body">
          <div className="crm-muted">
            Подойдёт почта клуба на Яндекс 360, в российском сервисе деловой почты или на своём сервере клуба. Для Яндекс 360: сервер smtp.yandex.ru, порт 465,
            защита SSL, а паролем — «пароль приложения» из настроек ящика. Пароль хранится зашифрованным и не показывается.
          </div>
          <div className="crm-form3">
            <Input label="SMTP-сервер" placeholder="smtp.yandex.ru" value={form.host} onChange={(e) => change('host', e.target.value)} />
            <Input label="Порт" type="number" inputMode="numeric" value={form.port} onChange={(e) => change('port', e.target.value)} />
            <Select label="Защита" options={SECURITY} value={form.security} onChange={(e) => change('security', e.target.value)} />
          </div>
          <div className="cc-pair">
            <Input label="Логин" placeholder="club@example.ru" autoComplete="off" value={form.login} onChange={(e) => change('login', e.target.value)} />
            <Input
              label={data.hasPassword ? 'Пароль (пусто — оставить прежний)' : 'Пароль приложения'}
              type="password"
              autoComplete="new-password"
              value={form.password}
              onChange={(e) => change('password', e.target.value)}
            />
          </div>
          <div className="cc-pair">
            <Input label="Адрес отправителя" placeholder="club@example.ru" value={form.senderEmail} onChange={(e) => change('senderEmail', e.target.value)} />
            <Input label="Имя отправителя" placeholder="Название клуба" value={form.senderName} onChange={(e) => change('senderName', e.target.value)} />
          </div>
          <div className="crm-chips">
            <Button loading={saving} onClick={() => void save()}>
              Сохранить
            </Button>
            {data.configured ? <Badge tone="ok">подключена</Badge> : null}
          </div>
          {data.configured ? (
            <div className="crm-url">
              <Input label="Пробное письмо на адрес" placeholder="ваш e-mail" value={to} onChange={(e) => setTo(e.target.value)} />
              <Button kind="secondary" loading={testing} disabled={to.trim().length < 5} onClick={() => void test()}>
                Отправить пробное
              </Button>
            </div>
          ) : null}
          {error ? <Notice tone="bad">{error}</Notice> : null}
        </div>
      )}
    </Modal>
  );
}
