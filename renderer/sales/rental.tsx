// «Прокат инвентаря»: the positions with what is free and who holds what, the desk issue
// (once per issue, also when an answer is lost), returns, and the scanner that hands out
// rental paid for in the app.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiError } from '../core/api/api';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { dateTimeText, reasonCode, reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  freePositions,
  issueLimit,
  issuePieces,
  issueTotal,
  positionBody,
  positionCheck,
  rentalOptions,
  rentalTiles,
  rentalWrites,
  type IssuePay,
  type PositionBody,
  type RentalItem,
  type RentalUse,
} from './rental-api';
import { RentalScanner } from './rental-scanner';
import { SaleActions, SalePay, TILL_PAY, pricedAction } from './sale-footer';
import { rentalIssueOp } from '../core/money/sale-key';
import { DESK_SALE_RULES, RENTAL_TEXTS, opSaleKey, useSaleSubmit, type RentalIssueAnswer, type SaleTexts } from '../core/money/sale-submit';
import './sales.css';

export type { RentalItem, RentalUse } from './rental-api';

/**
 * One value for all three dialogs, so two can never be open together. A null item means a new
 * position; a null preset lets the issue dialog start with the first free one.
 */
type Open = { kind: 'item'; item: RentalItem | null } | { kind: 'issue'; preset: RentalItem | null } | { kind: 'return'; use: RentalUse } | null;

/** The rental screen. */
export function Rental() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const rental = useQuery(rentalOptions(club));
  const [open, setOpen] = useState<Open>(null);
  // Gates the header buttons, the action column and the taking of returns; without it the screen
  // still shows its lists and tiles.
  const may = can(2);
  const items = rental.data?.items ?? [];
  // Null until there is data, so the tiles show a dash and not a 0 that would read as a real
  // count.
  const tiles = rental.data ? rentalTiles(rental.data) : null;
  const failed = rental.isError;

  // The key holds the club, so only this club's rental is read again. The scanner calls this after
  // a hand-out and done() after a dialog's success.
  const refresh = () => void qc.invalidateQueries({ queryKey: rentalOptions(club).queryKey });
  // The shared ending of the three dialogs: each hands over its success text, and the closing, the
  // re-read and the toast happen here.
  const done = (text: string) => {
    setOpen(null);
    refresh();
    toast(text, 'ok');
  };

  // The cells read nothing that changes but may, and setOpen keeps its identity, so may is the
  // whole dependency list. A cell that starts to use another changing value needs that value in
  // the list too.
  const itemColumns = useMemo<TableColumn<RentalItem>[]>(
    () => [
      { key: 'name', asWritten: true, title: 'Позиция', render: (i) => <b>{i.name}</b>, sort: (i) => i.name },
      { key: 'price', title: 'Цена за выдачу', render: (i) => moneyText(i.price), sort: (i) => i.price },
      { key: 'stock', title: 'Всего', sort: (i) => i.stock },
      { key: 'issued', title: 'На руках', sort: (i) => i.issued },
      { key: 'available', title: 'Свободно', render: (i) => <b>{i.available}</b>, sort: (i) => i.available },
      {
        key: 'active',
        title: 'Статус',
        // The two badges are independent: a position taken out of rental can still be a test
        // racket.
        render: (i) => (
          <span className="rt-badges">
            {i.active ? <Badge tone="ok">в прокате</Badge> : <Badge tone="muted">снята</Badge>}
            {i.testRacket ? <Badge tone="muted">тестовая</Badge> : null}
          </span>
        ),
        sort: (i) => (i.active ? 1 : 0),
      },
      ...(may
        ? [
            {
              key: 'act',
              hiddenTitle: 'Действия',
              width: '190px',
              sort: false as const,
              // The cell holds buttons only, so its copied text is empty and its sorting is off.
              copy: () => '',
              // An inactive position gets no issue button at all, while an active one with nothing
              // free gets a disabled one that says why. The change button stays for both, as its
              // dialog is where a position is put back into rental.
              render: (i: RentalItem) => (
                <span className="sh-acts">
                  {i.active ? (
                    <Button kind="ghost" size="sm" disabled={i.available <= 0} title={i.available <= 0 ? 'Всё на руках' : undefined} onClick={() => setOpen({ kind: 'issue', preset: i })}>
                      Выдать
                    </Button>
                  ) : null}
                  <Button kind="ghost" size="sm" onClick={() => setOpen({ kind: 'item', item: i })}>
                    Изменить
                  </Button>
                </span>
              ),
            },
          ]
        : []),
    ],
    [may],
  );

  // Lists the issues not yet returned, including those paid in the app that still wait at the
  // desk.
  const useColumns = useMemo<TableColumn<RentalUse>[]>(
    () => [
      { key: 'item', asWritten: true, title: 'Позиция', render: (u) => <b>{u.item}</b>, sort: (u) => u.item },
      { key: 'qty', title: 'Кол-во', sort: (u) => u.qty },
      {
        key: 'user',
        title: 'Игрок',
        render: (u) => (
          <span className="wl-client" data-no-i18n="">
            <a href={hashLink('clients', String(u.user.id))}>{u.user.name}</a>

            {u.user.phone ? <small>{u.user.phone}</small> : null}
          </span>
        ),
        sort: (u) => u.user.name,
      },
      { key: 'price', title: 'Оплачено', render: (u) => (u.price ? moneyText(u.price) : <span className="ms-muted">без оплаты</span>), sort: (u) => u.price ?? 0 },
      { key: 'issuedAt', title: 'Оформлено', render: (u) => dateTimeText(u.issuedAt), sort: (u) => u.issuedAt ?? '' },
      { key: 'handed', title: 'Статус', render: (u) => (u.handed ? <Badge tone="ok">выдано</Badge> : <Badge tone="warn">ждёт выдачи по QR</Badge>), sort: (u) => (u.handed ? 1 : 0) },
      {
        key: 'act',
        hiddenTitle: 'Действия',
        width: '170px',
        sort: false,
        copy: () => '',
        // No return button for an issue that was not handed over: it first goes out through the
        // booking's QR, and only then can it come back.
        render: (u) =>
          may && u.handed ? (
            <Button kind="ghost" size="sm" onClick={() => setOpen({ kind: 'return', use: u })}>
              Принять возврат
            </Button>
          ) : null,
      },
    ],
    [may],
  );

  // One element used in two places, the page header and the empty positions table.
  const newButton = (
    <Button kind="secondary" onClick={() => setOpen({ kind: 'item', item: null })}>
      + Позиция
    </Button>
  );
  // The table passed in is already built when this runs, so its rows need their own fallback to an
  // empty list. A failed re-read hides both tables even if older data is still there.
  const body = (table: ReactNode) => {
    if (failed || !rental.data) return <EmptyState title="Нет данных" text="Облако не ответило." />;
    return table;
  };

  // The scanner stands outside the loading branch, so a code can be read before the positions
  // arrive or when they fail to. Each dialog is mounted only while its kind is open, which is why
  // its fields start anew every time.
  return (
    <div className="rt-screen">
      <PageHeader
        title="Прокат инвентаря"
        sub="Что выдаём, сколько осталось и у кого на руках"
        actions={
          may ? (
            <>
              {newButton}
              <Button disabled={freePositions(items).length === 0} onClick={() => setOpen({ kind: 'issue', preset: null })}>
                Выдать
              </Button>
            </>
          ) : undefined
        }
      />
      {failed ? <Notice tone="bad">Облако не ответило — данные проката не загрузились.</Notice> : null}
      <div className="wl-tiles">
        <StatCard value={tiles ? String(tiles.positions) : '—'} label="Позиций" />
        <StatCard value={tiles ? String(tiles.free) : '—'} label="Свободно сейчас" />
        <StatCard value={tiles ? String(tiles.onHands) : '—'} label="На руках" />
        <StatCard value={tiles ? String(tiles.waiting) : '—'} label="Ждут выдачи по QR" />
      </div>
      <RentalScanner onHandedOut={refresh} />
      {rental.isPending ? (
        // One placeholder for both cards: they come in its place together, so nothing drawn moves.
        <Skeleton h={320} />
      ) : (
        <>
          <Card title="Что выдаём">
            {body(
              <DataTable
                columns={itemColumns}
                rows={items}
                rowKey={(i) => i.id}
                empty={<EmptyState title="Позиций проката ещё нет" text="Добавьте ракетки и мячи — остаток система посчитает сама по выдачам." action={may ? newButton : undefined} />}
              />,
            )}
          </Card>
          <Card title="На руках">
            {body(<DataTable columns={useColumns} rows={rental.data?.onHands ?? []} rowKey={(u) => u.id} empty={<EmptyState title="Сейчас ничего не выдано" />} />)}
            <p className="ms-small ms-muted">
              Остаток считается по невозвращённым выдачам, а не отдельным счётчиком: счётчик расходится при первой ошибке стойки. Оплаченное в приложении
              отдаётся по QR брони — сканер выше.
            </p>
          </Card>
        </>
      )}
      {open?.kind === 'item' ? <RentalItemDialog item={open.item} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'issue' ? <IssueDialog items={items} preset={open.preset} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'return' ? <ReturnDialog use={open.use} onClose={() => setOpen(null)} onDone={done} /> : null}
    </div>
  );
}

/** Properties of {@link IssueDialog}. */
export interface IssueDialogProps {
  /** All the screen's positions; the dialog offers the free ones. */
  items: readonly RentalItem[];
  /** The position to start with, or none. */
  preset: RentalItem | null;
  /**
   * Leaves the dialog without an issue; the modal's own close does not reach it while a sale is
   * pending.
   */
  onClose: () => void;
  /** Called with the success text; closing is the caller's. */
  onDone: (text: string) => void;
}

/**
 * The wallet comes first, matching the dialog's initial choice. The 'free' value is not a payment
 * method the server body can carry; submit turns it into charge: false.
 */
const PAY_CHOICES: ReadonlyArray<{ value: IssuePay; label: string }> = [
  { value: 'wallet', label: 'с кошелька клиента' },
  ...TILL_PAY,
  { value: 'free', label: 'без списания — по абонементу или акции' },
];

/**
 * Gives the detail of a server refusal as a record that can be indexed without further checks. Any
 * other error gives {}, which callers tell apart by its having no keys.
 */
function detailOf(e: unknown): Record<string, unknown> {
  const d = e instanceof ApiError ? e.detail : undefined;
  // typeof says 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}

/**
 * A detail field has an unknown type: a text such as "5", NaN or a missing value gives the
 * fallback, so none of them gets into a message.
 */
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The desk issue of equipment to a client, carried out once per issue. */
export function IssueDialog({ items, preset, onClose, onDone }: IssueDialogProps) {
  const qc = useQueryClient();
  // Worked out anew from the screen's items on every render, so a re-read behind the open dialog
  // can take the chosen position away. Then item is undefined, the total is 0 and submit refuses.
  const free = freePositions(items);
  const [client, setClient] = useState<ClientRef | null>(null);
  // The preset counts only if it can still be issued; otherwise the first free position is taken,
  // and '' when there is none.
  const [itemId, setItemId] = useState(() => (preset && free.some((i) => i.id === preset.id) ? preset.id : (free[0]?.id ?? '')));
  // Held as text so that the field can be emptied while typing; issuePieces reads an empty one as
  // 1.
  const [qty, setQty] = useState('1');
  const [pay, setPay] = useState<IssuePay>('wallet');
  // The select hands back text, so the id is compared as text.
  const item = free.find((i) => String(i.id) === itemId);
  const pieces = issuePieces(qty);
  // A price of 300 and 3 pieces give 900; this figure goes to the wallet choice, the button and
  // the message about missing funds.
  const total = issueTotal(item, pieces);
  const limit = issueLimit(item);

  // Rebuilt when the total changes, because the text about missing funds falls back to it.
  const texts = useMemo<SaleTexts<RentalIssueAnswer>>(
    () => ({
      ...RENTAL_TEXTS,
      failure: (e) => {
        const d = detailOf(e);
        switch (reasonCode(e)) {
          case 'insufficient_funds':
            // Without details the balance would read as 0, which may be untrue; an empty detail
            // therefore leaves the switch and takes the general text.
            if (Object.keys(d).length > 0) {
              return `Не хватает на кошельке: есть ${moneyText(numberOr(d.balance, 0))}, нужно ${moneyText(numberOr(d.price, total))}. Пополните кошелёк или выдайте без списания.`;
            }
            break;
          case 'not_enough':
            // The server's count can be lower than the one shown here, since another desk may have
            // issued pieces after the last read.
            if (Object.keys(d).length > 0) return `Свободно только ${numberOr(d.available, 0)} шт.`;
            break;
          default:
            break;
        }
        return reasonText(e, RENTAL_TEXTS.noAnswer);
      },
    }),
    [total],
  );
  const sale = useSaleSubmit<RentalIssueAnswer>(texts, DESK_SALE_RULES, 'warn');
  // Keeps the modal in place while a sale is on its way, so its answer still has somewhere to
  // appear. SaleActions is given the pending flag next to the plain onClose.
  const close = () => {
    if (!sale.pending) onClose();
  };

  // The callbacks below share these constants, so the key, the body and the success text speak of
  // one and the same issue even if the fields change while the answer is awaited.
  const submit = () => {
    const who = client;
    const what = item;
    const n = pieces;
    const method = pay;
    const max = issueLimit(what);
    void sale.submit({
      // A returned text is a refusal. The client and the position are asked for before the count,
      // since without a position the limit is 0 and the count message would mislead.
      check: () => {
        if (!who) return 'Выберите клиента из списка.';
        if (!what) return 'Выберите позицию.';
        // With 3 free pieces a typed 5 is refused with 3; with 30 free the limit is 20. The
        // field's max attribute does not replace this check, as text can be typed past it.
        if (n > max) return `Можно выдать не больше ${max} шт.`;
        return undefined;
      },
      key: opSaleKey(rentalIssueOp(what?.id ?? '', who?.id ?? '', n)),
      // The non-null marks lean on check having refused a missing client or position. For 'free'
      // the body still needs a payment method, so 'wallet' goes along with charge: false.
      send: (requestId) =>
        rentalWrites.issue({ item_id: what!.id, user_id: who!.id, qty: n, charge: method !== 'free', pay: method === 'free' ? 'wallet' : method, request_id: requestId }),
      // Names the sum the server reports, not the total reckoned here; a charge of 0 or none reads
      // as issued without a charge.
      onDone: (a) => onDone(`Выдано: ${what!.name} ×${n}${a.charged ? `, списано ${moneyText(a.charged)}` : ', без списания'}`),
      // Given no key, this marks every cached query stale, not just the rental as refresh does.
      onReplayed: () => void qc.invalidateQueries(),
    });
  };

  // When nothing is free, the one option has the value '', the same as the starting itemId, so the
  // select shows its text.
  const options =
    free.length > 0 ? free.map((i) => ({ value: i.id, label: `${i.name} · свободно ${i.available}` })) : [{ value: '', label: 'свободных позиций нет' }];
  // Only the wallet line gets the sum added, and only with a position chosen; without one the
  // total of 0 would look like a price.
  const payOptions = PAY_CHOICES.map((c) => (c.value === 'wallet' && item ? { ...c, label: `${c.label} — ${moneyText(total)}` } : c));

  return (
    <Modal
      title="Выдать инвентарь"
      open
      onClose={close}
      actions={
        <SaleActions pending={sale.pending} onClose={onClose} onSubmit={submit}>
          {pricedAction('Выдать', pay !== 'free' && total > 0 ? total : null)}
        </SaleActions>
      }
    >
      <div className="wl-form">
        <ClientPicker value={client} onChange={setClient} />
        <div className="ms-pair">
          <Select label="Позиция" options={options} value={itemId} onChange={(e) => setItemId(e.target.value)} />
          <Input label="Количество" type="number" min={1} max={item ? limit : 1} value={qty} onChange={(e) => setQty(e.target.value)} />
        </div>
        <SalePay options={payOptions} value={pay} onChange={setPay} />
        <p className="ms-small ms-muted">Инвентарь отмечается выданным сразу. Списание попадёт в операции кошелька как «прокат».</p>
      </div>
      {sale.warning ? <Notice tone="warn">{sale.warning}</Notice> : null}
      {sale.error ? <Notice tone="bad">{sale.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link RentalItemDialog}. */
export interface RentalItemDialogProps {
  /** The position to change; none for a new one. */
  item: RentalItem | null;
  onClose: () => void;
  /**
   * Called once both the fields and the flag are stored, not after the first of the two calls.
   */
  onDone: (text: string) => void;
}

/**
 * Null stands for nothing sent from this dialog yet, so it never matches: the first save of an
 * existing position sends its body even when no field was changed.
 */
const sameBody = (a: PositionBody | null, b: PositionBody) => a !== null && a.name === b.name && a.price === b.price && a.stock === b.stock && a.active === b.active;

/** A new rental position, or a change of one, with its test racket flag. */
export function RentalItemDialog({ item, onClose, onDone }: RentalItemDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const [name, setName] = useState(item?.name ?? '');
  // The ?? keeps a stored price of 0, which || would turn into 300. Price and stock stay text
  // until positionBody reads them.
  const [price, setPrice] = useState(String(item?.price ?? 300));
  const [stock, setStock] = useState(String(item?.stock ?? 1));
  const [active, setActive] = useState(item?.active ?? true);
  const [test, setTest] = useState(item?.testRacket ?? false);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Once a new position is posted, the dialog edits it: a retry after a failed flag call must
  // not make a second position, and sends only what is not saved yet.
  const [savedId, setSavedId] = useState<string | null>(item?.id ?? null);
  // The last body the server accepted from this dialog. It is a ref because save must see the new
  // value at once, with no render between.
  const savedBody = useRef<PositionBody | null>(null);
  // The flag as the server last took it; the flag call is made only when the switch differs from
  // it.
  const storedFlag = useRef(item?.testRacket ?? false);
  // Taken from the prop and not from savedId, so a new position whose flag needed a second try is
  // still reported as added.
  const wasNew = item === null;

  // Two calls in a fixed order, the position and then its flag, because the flag call needs the id
  // the first one gives. If either throws, the dialog stays open and the next press goes on from
  // what was stored.
  const save = async () => {
    setError('');
    const refused = positionCheck({ name, price, stock });
    // Returns before saving is set, so a refusal does not leave the dialog busy.
    if (refused) return setError(refused);
    // Runs after the check, since it mends text silently: "-5" becomes 0 and "2.6" becomes 3.
    const body = positionBody({ name, price, stock, active });
    setSaving(true);
    try {
      // A local copy, because setSavedId shows only in the next render while the flag call below
      // needs the id now.
      let id = savedId;
      if (id === null) {
        id = (await rentalWrites.createItem(club, body)).id;
        setSavedId(id);
        savedBody.current = body;
        // Done here and not left to onDone: the position exists from this moment and should reach
        // the table even if the flag call fails.
        void qc.invalidateQueries({ queryKey: rentalOptions(club).queryKey });
      } else if (!sameBody(savedBody.current, body)) {
        await rentalWrites.changeItem(id, body);
        // Set only after the call succeeded, so a failed change is sent again at the next try.
        savedBody.current = body;
      }
      // If creating went through and this call failed, a retry finds the id set and the body
      // equal, skips both writes above and sends the flag alone.
      if (test !== storedFlag.current) {
        await rentalWrites.testRacket(id, test);
        storedFlag.current = test;
      }
      onDone(wasNew ? 'Позиция добавлена' : 'Позиция сохранена');
    } catch (e) {
      // The one refusal with its own text, as the way out is to take a return first. With issued
      // at 3 the message gains " (3)"; without that detail the number is left out.
      if (reasonCode(e) === 'stock_below_issued') {
        const issued = detailOf(e).issued;
        setError(`Всего не может быть меньше, чем на руках${issued !== undefined && issued !== null ? ` (${String(issued)})` : ''}. Сначала примите возврат.`);
      } else setError(reasonText(e));
    } finally {
      // Runs after success and failure alike, so the dialog can be used again after an error.
      setSaving(false);
    }
  };

  // The title keeps the stored name, or the one just posted, while the name field is being edited.
  // The count on hands comes with the item, so a new position has no such hint.
  return (
    <Modal
      title={savedId === null ? 'Новая позиция проката' : `Позиция «${item?.name ?? savedBody.current?.name ?? name}»`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={saving} />}
    >
      <div className="wl-form">
        <Input label="Название" maxLength={80} placeholder="Ракетка прокатная" value={name} onChange={(e) => setName(e.target.value)} />
        <div className="ms-pair">
          <Input label="Цена за выдачу, ₽" type="number" min={0} max={100000} value={price} onChange={(e) => setPrice(e.target.value)} />
          <Input
            label="Всего в клубе, шт."
            type="number"
            min={0}
            max={1000}
            help={item ? `Сейчас на руках: ${item.issued}` : undefined}
            value={stock}
            onChange={(e) => setStock(e.target.value)}
          />
        </div>
        <Switch on={active} onChange={setActive} label={active ? 'В прокате — можно выдавать' : 'Снята — не выдаётся'} />
        <Switch on={test} onChange={setTest} label={test ? 'Тестовая ракетка — игроки сравнивают её в приложении по своим матчам' : 'Не тестовая'} />
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link ReturnDialog}. */
export interface ReturnDialogProps {
  use: RentalUse;
  onClose: () => void;
  onDone: (text: string) => void;
}

/** Takes a handed issue back; it cannot be undone and gives no money back. */
export function ReturnDialog({ use, onClose, onDone }: ReturnDialogProps) {
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // The dialog is left through onDone only after the server took the return; a failure keeps it
  // open with the note as typed.
  const accept = async () => {
    setError('');
    setSaving(true);
    try {
      // The note is optional: a blank one goes out as an empty string.
      await rentalWrites.giveBack(use.id, note.trim());
      onDone('Возврат принят');
    } catch (e) {
      setError(reasonText(e));
    } finally {
      setSaving(false);
    }
  };
  // The item, the count and the player are repeated here so that the desk can compare them with
  // what is handed over before confirming.
  return (
    <Modal
      title="Принять возврат"
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={() => void accept()} busy={saving}>
          Принять возврат
        </DialogActions>
      }
    >
      <p>
        <b data-no-i18n="">{`${use.item} ×${use.qty}`}</b>
        {` · ${use.user.name} · выдано ${dateTimeText(use.issuedAt)}`}
      </p>
      <div className="wl-form">
        <Input label="Состояние (необязательно)" maxLength={200} placeholder="Например: скол на ободе, порвана сетка" value={note} onChange={(e) => setNote(e.target.value)} />
      </div>
      <p className="ms-small ms-muted">
        Позиция снова станет свободной. Деньги за прокат не возвращаются — если нужен возврат, проведите его в «Кошельках». Отменить приём возврата нельзя.
      </p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
