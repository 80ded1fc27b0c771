// What the entry reads from the console page: its window title and its section.

/** The window title for a page title: the club's own "Админка · …" title, else the program's title. */
export function windowTitle(pageTitle: string, title: string, defaultPageTitle: string): string {
  const text = (pageTitle ?? '').trim();
  return text.startsWith('Админка · ') && text !== defaultPageTitle ? text : title;
}

/** The section key of a page address: the hash's first step, `overview` when there is none. */
export function currentKey(url: string): string {
  const at = url.indexOf('#');
  if (at < 0) return 'overview';
  let hash = url.slice(at + 1);
  const second = hash.indexOf('#');
  if (second >= 0) hash = hash.slice(0, second);
  if (hash.startsWith('/')) hash = hash.slice(1);
  const cut = hash.search(/[/?]/);
  if (cut >= 0) hash = hash.slice(0, cut);
  return hash || 'overview';
}
