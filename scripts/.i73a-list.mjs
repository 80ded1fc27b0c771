import { allTexts } from './i18n-static.mjs';
for (const t of allTexts({ server: true })) console.log(`${t.file}:${t.line}: ${t.text.slice(0, 110)}`);
