// The page's first steps after the API base is fixed, taken when this module is evaluated:
// the translation engine goes onto the page, then the theme colour starts following the
// look. The entry imports it before the query cache's module, so the cache is made after.
import { installI18n } from '../i18n/i18n';
import { installThemeSync } from '../theme/theme';

installI18n();
installThemeSync();
