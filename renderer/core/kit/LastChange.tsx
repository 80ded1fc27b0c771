/**
 * "Последнее изменение: <who>, <when>" under a setting: the person's name reads as written in
 * every language, the words around it translate. `when` is already formatted by the caller.
 */
export function LastChange({ by, when }: { by: string; when?: string }) {
  return (
    <>
      Последнее изменение: <span data-no-i18n="">{by}</span>
      {when ? `, ${when}` : ''}
    </>
  );
}
