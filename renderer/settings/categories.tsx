// The customer categories under the booking rules: groups of clients with their own booking
// window and limits, the dialog that defines one, and the hand-kept list of a manual one.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { addMember, categoriesOptions, categoryMembersOptions, removeMember, saveCategory, type CategoryMember } from './categories-calls';
import { CATEGORY_RULE_FIELDS, categoryBody, categoryForm, kindLabel, kindOptions, type CategoryRules, type CustomerCategory } from './categories-rules';

/** Properties of {@link CategoryDialog}. */
export interface CategoryDialogProps {
  /** The category to change, or null for a new one. */
  category: CustomerCategory | null;
  /**
   * The dialog passes a constant `open` to its modal, so it goes away only when the parent stops
   * rendering it.
   */
  onClose: () => void;
  /** Called with the text to toast once saved. */
  onSaved: (text: string) => void;
}

/** Defines a category: its name, who is in it, its priority and its own limits. */
export function CategoryDialog({ category, onClose, onSaved }: CategoryDialogProps) {
  const clubId = useClubId();
  // Read once, when the dialog mounts. A category refetched later doesn't overwrite what is being
  // typed, and another category needs a fresh mount to fill the fields.
  const [form, setForm] = useState(() => categoryForm(category));
  // One slot for both the form's own refusal and a failed request.
  const [error, setError] = useState('');
  const save = useMutation({
    // The test is on the category and not on its id, so an id of 0 would still change the existing
    // one. A null id makes saveCategory create.
    mutationFn: (body: Parameters<typeof saveCategory>[2]) => saveCategory(clubId, category ? category.id : null, body),
    // Only reports the text; closing is left to the parent. After a failure the dialog stays open
    // with the typed values intact.
    onSuccess: () => onSaved(category ? 'Категория сохранена' : 'Категория создана'),
    onError: (e) => setError(reasonText(e)),
  });
  // Clears the previous message first, so an old error doesn't stay up during a new attempt. A
  // form that categoryBody refuses stops here and no request is sent.
  const submit = () => {
    setError('');
    const made = categoryBody(form);
    if ('error' in made) setError(made.error);
    else save.mutate(made.body);
  };
  // Copies the nested rules as well, so the other three fields keep their text. The value stays as
  // typed, even half-finished, and becomes a number only in categoryBody.
  const setRule = (key: keyof CategoryRules, value: string) => setForm((f) => ({ ...f, rules: { ...f.rules, [key]: value } }));
  return (
    <Modal
      title={category ? `Категория «${category.name}»` : 'Новая категория'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="set-stack">
        <Input label="Название" maxLength={60} placeholder="VIP, Абонемент, Новички…" value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
        <div className="set-row">
          <Select label="Кто входит" options={kindOptions(category)} value={form.kind} onChange={(e) => setForm((f) => ({ ...f, kind: e.target.value }))} />
          <Input
            label="Приоритет (больше — важнее)"
            type="number"
            min={0}
            max={100}
            value={form.priority}
            onChange={(e) => setForm((f) => ({ ...f, priority: e.target.value }))}
          />
        </div>
        <p className="set-line">Пустое поле — как у клуба.</p>
        <div className="set-row">
          {CATEGORY_RULE_FIELDS.map((r) => (
            <Input key={r.key} label={r.label} type="number" value={form.rules[r.key]} onChange={(e) => setRule(r.key, e.target.value)} />
          ))}
        </div>
        <Switch on={form.active} label={form.active ? 'Действует' : 'Выключена'} onChange={(active) => setForm((f) => ({ ...f, active }))} />
        {form.kind !== 'manual' ? <p className="set-line">В эту категорию клиенты попадают сами — вручную их не добавить.</p> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of {@link CategoryMembersDialog}. */
export interface CategoryMembersDialogProps {
  /**
   * Expected to be of the manual kind. The dialog doesn't check this; the card offers it for
   * manual categories only.
   */
  category: CustomerCategory;
  onClose: () => void;
}

/** The clients kept by hand in a manual category: adding and taking out. */
export function CategoryMembersDialog({ category, onClose }: CategoryMembersDialogProps) {
  // Needed only for the key of the categories list, which is kept per club; the member calls go by
  // category id alone.
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const members = useQuery(categoryMembersOptions(category.id));
  const [picked, setPicked] = useState<ClientRef | null>(null);
  // Used as the picker's React key. Raising it mounts a new picker, which drops the state held
  // inside the old one; clearing `picked` alone resets only the value passed in.
  const [pickerKey, setPickerKey] = useState(0);
  const [error, setError] = useState('');
  // Two lists depend on the membership: the one in this dialog, and the categories table behind it
  // with its count of clients. Leaving out the second would keep the old count on the card.
  // Neither refetch is awaited, so the buttons are freed without waiting for them.
  const changed = () => {
    void queryClient.invalidateQueries({ queryKey: categoryMembersOptions(category.id).queryKey });
    void queryClient.invalidateQueries({ queryKey: categoriesOptions(clubId).queryKey });
  };
  const add = useMutation({
    mutationFn: (userId: ClientRef['id']) => addMember(category.id, userId),
    // The dialog stays open with an empty picker, ready for the next client.
    onSuccess: () => {
      setPicked(null);
      setPickerKey((k) => k + 1);
      toast('Клиент добавлен в категорию', 'ok');
      changed();
    },
    // The picked client is kept, so the same addition can be tried again with one press.
    onError: (e) => setError(reasonText(e)),
  });
  // One mutation serves the whole list, so while a removal is running its pending state disables
  // the button in every row.
  const remove = useMutation({
    mutationFn: (userId: CategoryMember['id']) => removeMember(category.id, userId),
    onSuccess: () => {
      toast('Клиент убран из категории', 'ok');
      changed();
    },
    onError: (e) => setError(reasonText(e)),
  });
  let list;
  // Data is checked before the error: if a later refetch fails, the list already loaded stays on
  // screen.
  if (members.data) {
    list =
      members.data.items.length === 0 ? (
        <p className="set-line">Пока никого.</p>
      ) : (
        <ul className="cat-members" aria-label="Клиенты категории">
          {members.data.items.map((m) => (
            <li key={String(m.id)}>
              <span>
                {m.name} <span className="set-sub">{m.phone}</span>
              </span>
              <Button kind="ghost" size="sm" disabled={remove.isPending} about={m.name} onClick={() => remove.mutate(m.id)}>
                Убрать
              </Button>
            </li>
          ))}
        </ul>
      );
  } else if (members.isError) {
    // Reached only when the request failed and there is no earlier list to show.
    list = <EmptyState title="Нет данных" text="Список не загрузился." />;
  } else {
    list = <Skeleton h={60} />;
  }
  return (
    <Modal
      title={`Клиенты категории «${category.name}»`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Removes the last message before either path. With nobody picked, the sentence is
            // shown and no request goes out.
            setError('');
            if (!picked) setError('Выберите клиента из списка.');
            else add.mutate(picked.id);
          }}
          busy={add.isPending}
          closeLabel="Готово"
        >
          Добавить
        </DialogActions>
      }
    >
      <div className="set-stack">
        {list}
        <ClientPicker key={pickerKey} label="Добавить клиента" value={picked} onChange={setPicked} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

const asClub = <span className="set-sub">как у клуба</span>;
/**
 * The loose comparison catches both null and undefined but lets 0 through, so a free cancellation
 * of 0 hours shows as 0 and not as the club's rule.
 */
const ruleCell = (v: number | null | undefined) => (v == null ? asClub : v);

/**
 * A single value for both dialogs, so they can't be open together. An edit with a null category
 * means a new one, while a null `Open` means no dialog.
 */
type Open = { kind: 'edit'; category: CustomerCategory | null } | { kind: 'members'; category: CustomerCategory } | null;

/** The customer categories under the booking rules. */
export function CustomerCategoriesCard() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // The club id is part of the key, so each club has its own cached list.
  const list = useQuery(categoriesOptions(clubId));
  const [open, setOpen] = useState<Open>(null);
  // Two separate rights: this one opens creating and changing a category, the next one opens the
  // client list of a manual one. Each button checks only its own.
  const definer = can(3);
  const keeper = can(2);
  // Built inside the component because the last column's buttons depend on the rights and on
  // setOpen.
  const columns: TableColumn<CustomerCategory>[] = [
    {
      key: 'name',
      title: 'Категория',
      sort: (c) => c.name,
      render: (c) => (
        <>
          <b data-no-i18n="">{c.name}</b> {c.active ? null : <Badge>выключена</Badge>}

        </>
      ),
    },
    { key: 'kind', title: 'Кто входит', render: kindLabel },
    { key: 'priority', title: 'Приоритет', sort: (c) => c.priority },
    ...CATEGORY_RULE_FIELDS.map(
      (r): TableColumn<CustomerCategory> => ({
        key: r.key,
        title: r.column,
        sort: false,
        // Tolerates a category that arrives without `rules`: the value is then undefined and the
        // cell reads as the club's own.
        render: (c) => ruleCell(c.rules?.[r.key]),
      }),
    ),
    { key: 'members', title: 'Клиентов', sort: false, render: (c) => (c.kind === 'manual' ? c.members : <span className="set-sub">сами</span>) },
    {
      key: 'actions',
      // The clients button needs the manual kind as well as the right, since clients enter the
      // other kinds by themselves. With neither right the cell stays empty.
      render: (c) => (
        <span className="set-cell-actions">
          {definer ? (
            <Button kind="secondary" size="sm" about={c.name} onClick={() => setOpen({ kind: 'edit', category: c })}>
              Изменить
            </Button>
          ) : null}
          {keeper && c.kind === 'manual' ? (
            <Button kind="secondary" size="sm" about={c.name} onClick={() => setOpen({ kind: 'members', category: c })}>
              Клиенты
            </Button>
          ) : null}
        </span>
      ),
    },
  ];
  let body;
  // As in the members dialog, a loaded table outlives a failed refetch; the error text is for a
  // first load that failed.
  if (list.data) {
    body = (
      <DataTable
        columns={columns}
        rows={list.data.items}
        rowKey={(c) => c.id}
        empty={<EmptyState title="Категорий нет" text="Для всех действуют правила клуба." />}
      />
    );
  } else if (list.isError) {
    body = <EmptyState title="Нет данных" text="Категории не загрузились." />;
  } else {
    body = <Skeleton h={100} />;
  }
  return (
    <Card
      title="Категории клиентов"
      action={
        definer ? (
          <Button kind="secondary" size="sm" onClick={() => setOpen({ kind: 'edit', category: null })}>
            + Категория
          </Button>
        ) : undefined
      }
    >
      <p className="set-line">
        Своё окно брони и отмены для абонементов, новичков, VIP. Подходит несколько — действует одна, с наибольшим приоритетом; пустое поле — правило клуба.
      </p>
      {body}
      {open?.kind === 'edit' ? (
        <CategoryDialog
          category={open.category}
          onClose={() => setOpen(null)}
          onSaved={(text) => {
            // Unmounts the dialog first, which also drops its typed form, so the next opening
            // starts from the category's values. The list is then marked stale so that the table
            // fetches the saved category.
            setOpen(null);
            void queryClient.invalidateQueries({ queryKey: categoriesOptions(clubId).queryKey });
            toast(text, 'ok');
          }}
        />
      ) : null}
      {open?.kind === 'members' ? <CategoryMembersDialog category={open.category} onClose={() => setOpen(null)} /> : null}
    </Card>
  );
}
