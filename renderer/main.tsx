// The console's start, in order: the API base is fixed when its module loads; the
// translation engine goes onto the page; the theme colour starts following the look; the
// query cache exists; the language starts; the offline cache registers without waiting;
// the root is drawn once the language has settled, whether its dictionary came or not.
import { createRoot } from 'react-dom/client';
import './core/api/api';
// Module evaluation follows import order, so these run one after another before the body below.
import './core/start/page-start';
import './core/start/query';
import { startI18n } from './core/i18n/i18n-start';
import { Root } from './app/root';
import './core/theme/styles.css';
import './core/theme/palette-names.css';

const languageReady = startI18n();
registerOfflineCache();

const draw = () => createRoot(document.getElementById('root')!).render(<Root />);
languageReady.then(draw, draw);

// The page's own files, for opening without a network; where the web view refuses, the
// console simply runs without it.
function registerOfflineCache() {
  if (!('serviceWorker' in navigator)) return;
  try {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
  } catch {
    // Some hosts throw at once rather than reject.
  }
}
