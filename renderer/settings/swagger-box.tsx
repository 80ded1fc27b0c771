// The OpenAPI description viewer in a block of the page. The viewer is not the console's own
// code: its script and stylesheet lie in the console's folder under "swagger/" and load only
// when a description is opened. It starts read-only (no method can be sent from the page),
// and its English labels get Russian words unless the page is in English.
import { useEffect, useRef, useState } from 'react';
import { adminFetch } from '../core/api';
import { EmptyState } from '../core/kit/EmptyState';

/** The viewer's labels and the Russian text of each. */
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

/** The folder of the viewer's files, beside the console's own. */
const VIEWER_DIR = `${import.meta.env.BASE_URL}swagger/`;
const SCRIPT = `${VIEWER_DIR}swagger-ui-bundle.js`;
const STYLE = `${VIEWER_DIR}swagger-ui.css`;

/** The start function the viewer's script defines on the page. */
type ViewerStart = (settings: Record<string, unknown>) => unknown;

declare global {
  interface Window {
    SwaggerUIBundle?: ViewerStart;
  }
}

const english = () => document.documentElement.lang === 'en';

/** A text node's label replaced, the spaces around it kept; any other text stays. */
export function translatedLabel(text: string): string | null {
  const m = /^(\s*)(.*?)(\s*)$/s.exec(text);
  if (!m) return null;
  const ru = Object.prototype.hasOwnProperty.call(SWAGGER_LABELS, m[2]) ? SWAGGER_LABELS[m[2]] : undefined;
  return ru === undefined ? null : `${m[1]}${ru}${m[3]}`;
}

function translate(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const ru = translatedLabel(n.nodeValue ?? '');
    if (ru !== null) n.nodeValue = ru;
  }
}

let scriptLoad: Promise<ViewerStart> | null = null;

/** Loads the viewer's script once per page; a failed load may be tried again on the next opening. */
function loadViewer(): Promise<ViewerStart> {
  if (window.SwaggerUIBundle) return Promise.resolve(window.SwaggerUIBundle);
  scriptLoad ??= new Promise<ViewerStart>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = SCRIPT;
    el.async = true;
    el.onload = () => (window.SwaggerUIBundle ? resolve(window.SwaggerUIBundle) : reject(new Error('no viewer')));
    el.onerror = () => reject(new Error('viewer not loaded'));
    document.head.appendChild(el);
  }).catch((e: unknown) => {
    scriptLoad = null;
    throw e;
  });
  return scriptLoad;
}

/** Properties of {@link SwaggerBox}. */
export interface SwaggerBoxProps {
  /** The admin path of the OpenAPI document. */
  specPath: string;
  /** The compact view: operations listed, folded, without the filter field. */
  short?: boolean;
  failText?: string;
  failHint?: string;
}

/** An OpenAPI document drawn by the viewer, read-only; a failure shows its own texts. */
export function SwaggerBox({ specPath, short = false, failText = 'Описание не загрузилось', failHint = 'Нужна роль владельца.' }: SwaggerBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let watch: MutationObserver | null = null;
    setFailed(false);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLE;
    document.head.appendChild(link);
    Promise.all([adminFetch<Record<string, unknown>>(specPath), loadViewer()]).then(
      ([spec, start]) => {
        const el = box.current;
        if (!live || !el) return;
        watch = new MutationObserver((changes) => {
          if (english()) return;
          for (const c of changes) c.addedNodes.forEach((n) => translate(n));
        });
        watch.observe(el, { childList: true, subtree: true });
        start({
          spec,
          domNode: el,
          docExpansion: short ? 'list' : 'none',
          filter: !short,
          defaultModelsExpandDepth: -1,
          supportedSubmitMethods: [],
          tryItOutEnabled: false,
          onComplete: () => {
            const input = el.querySelector<HTMLInputElement>('.operation-filter-input');
            if (input && !english()) input.placeholder = 'Найти раздел по названию';
          },
        });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      watch?.disconnect();
      link.remove();
    };
  }, [specPath, short]);

  if (failed) return <EmptyState title={failText} text={failHint} />;
  return <div ref={box} className="card swagger-box" />;
}
