// The OpenAPI description viewer, read-only and in Russian. The viewer is not the console's
// own code: its script and stylesheet lie in the console's folder "swagger/" and load only when
// a description opens; it is started with nothing that could send a request from the page.
import { useEffect, useRef, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { EmptyState } from '../core/kit/EmptyState';
import './swagger-box.css';

/** The viewer's English labels and the Russian words put in their place. */
export const SWAGGER_LABELS: Readonly<Record<string, string>> = {
  Parameters: 'Параметры',
  'No parameters': 'Параметров нет',
  'Request body': 'Тело запроса',
  Responses: 'Ответы',
  Code: 'Код',
  Description: 'Описание',
  Links: 'Ссылки',
  'No links': 'Ссылок нет',
  Name: 'Имя',
  Schema: 'Схема',
  'Example Value': 'Пример',
  'Media type': 'Тип содержимого',
  'Controls Accept header.': 'Задаёт заголовок Accept.',
  required: 'обязательно',
  Authorize: 'Авторизация',
  'Successful Response': 'Успешный ответ',
  'Validation Error': 'Ошибка проверки данных',
};

const FILTER_PLACEHOLDER = 'Найти раздел по названию';
const VIEWER_DIR = `${import.meta.env.BASE_URL}swagger/`;
const SCRIPT = `${VIEWER_DIR}swagger-ui-bundle.js`;
const STYLES = `${VIEWER_DIR}swagger-ui.css`;

/** The page-wide start function the viewer's script defines. */
type StartViewer = (settings: Record<string, unknown>) => unknown;
const startFunction = (): StartViewer | undefined => (window as unknown as { SwaggerUIBundle?: StartViewer }).SwaggerUIBundle;

const englishPage = () => document.documentElement.lang === 'en';

/** Puts the Russian words in place of the viewer's labels in a node's text, the spaces around them kept. */
export function swapLabels(node: Node): void {
  const swap = (t: Text) => {
    const text = t.data;
    const label = text.trim();
    if (label !== '' && Object.hasOwn(SWAGGER_LABELS, label)) t.data = text.replace(label, SWAGGER_LABELS[label]);
  };
  if (node.nodeType === Node.TEXT_NODE) {
    swap(node as Text);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) swap(t as Text);
}

/** Gives the viewer's filter field its Russian placeholder, unless the page is in English. */
function placeFilterHint(block: Element): void {
  if (!englishPage()) block.querySelector('.operation-filter-input')?.setAttribute('placeholder', FILTER_PLACEHOLDER);
}

// The viewer draws its server choice with no label of its own.
function nameServerChoice(block: Element): void {
  const servers = block.querySelector('select#servers');
  if (servers && !servers.hasAttribute('aria-label')) servers.setAttribute('aria-label', 'Сервер');
}

// The viewer draws a page of its own: its title a first-level heading and its operations a
// main landmark. Inside the console's page they become the screen's second level and a region.
function fitOutline(block: Element): void {
  for (const title of block.querySelectorAll('h1:not([aria-level])')) title.setAttribute('aria-level', '2');
  for (const main of block.querySelectorAll('main:not([role])')) {
    main.setAttribute('role', 'region');
    main.setAttribute('aria-label', 'Методы API');
  }
}

/** Watches a block for what the viewer adds and translates it, unless the page is in English. Gives the stop. */
export function watchLabels(block: Element): () => void {
  const watcher = new MutationObserver((changes) => {
    nameServerChoice(block);
    fitOutline(block);
    if (englishPage()) return;
    for (const change of changes) change.addedNodes.forEach(swapLabels);
    // The viewer may draw its filter after it reports completion.
    placeFilterHint(block);
  });
  watcher.observe(block, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

// The viewer's script, added once to the page; a later opening finds its start function ready.
function loadViewer(): Promise<StartViewer> {
  const ready = startFunction();
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.onload = () => {
      const start = startFunction();
      if (start) resolve(start);
      else reject(new Error('viewer_missing'));
    };
    script.onerror = () => reject(new Error('viewer_failed'));
    document.head.appendChild(script);
  });
}

/** Properties of {@link SwaggerBox}. */
export interface SwaggerBoxProps {
  /** Admin path of the OpenAPI document. */
  specPath: string;
  /** The compact view: operations listed folded, no filter. */
  short?: boolean;
  failText?: string;
  failHint?: string;
}

/** An OpenAPI document in the viewer, read-only, with Russian labels. */
export function SwaggerBox({ specPath, short = false, failText = 'Описание не загрузилось', failHint = 'Нужна роль владельца.' }: SwaggerBoxProps) {
  const block = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let stopWatching = () => {};
    setFailed(false);
    const styles = document.createElement('link');
    styles.rel = 'stylesheet';
    styles.href = STYLES;
    document.head.appendChild(styles);
    Promise.all([adminFetch<Record<string, unknown>>(specPath), loadViewer()]).then(
      ([spec, start]) => {
        const node = block.current;
        if (!live || !node) return;
        stopWatching = watchLabels(node);
        start({
          spec,
          domNode: node,
          docExpansion: short ? 'list' : 'none',
          filter: !short,
          defaultModelsExpandDepth: -1,
          supportedSubmitMethods: [],
          tryItOutEnabled: false,
          validatorUrl: null,
          onComplete: () => {
            if (live) placeFilterHint(node);
          },
        });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      stopWatching();
      styles.remove();
    };
  }, [specPath, short]);
  if (failed) return <EmptyState title={failText} text={failHint} />;
  return <div className="card swagger-box" ref={block} />;
}
