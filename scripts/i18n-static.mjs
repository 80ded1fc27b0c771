// Lists, without a browser, the Russian texts in the console's source that would stay
// Russian on the English page. Every console file under renderer/ (tests left out) is
// parsed with the TypeScript compiler; each text the code can put on the page is run
// through the real translation engine with the real dictionary, as the page does it
// (white space collapsed, then the entry, a template or the pieces between separators),
// and the texts whose English still holds a Russian letter are printed with file:line.
//
// What counts as a text, and in which shape it reaches the page:
// - a string literal, or a template literal with each `${…}` a varying part;
// - a text built with `+`, `?:`, `||`, `??` or `&&` is one text, its variants checked
//   one by one; a varying part that may itself be a Russian literal (a branch, an
//   argument of `plural`) is tried with each such literal, any other part is "7"
//   (" · 7" when glued to the end of a Russian word, "7 · " to its start: such a part
//   is an optional piece that brings its own separator);
// - JSX text is checked piece by piece, as React writes it: each run of text between
//   two `{…}` is a text node of its own;
// - JSX attribute values and `{…}` children are texts like any other; a constant of the
//   file that is used only inside larger texts is checked there, not alone;
// - of `en ? '…' : '…'` only the English branch, since the code writes its own English.
// What is left out, since it never reaches the page as console text:
// - comments, import and export paths, regular expressions, types;
// - property names (`{ 'Текст': … }`), which are lookup keys, and the lookup key of an
//   element access (`TABLE['Текст']`);
// - operands of `===`, `!==`, `==`, `!=`, `case` labels and the string searched for by
//   `includes`, `startsWith`, `endsWith`, `indexOf`, `split`: they compare the server's
//   words, they are not shown (the server's words are checked with --server);
// - arguments of `console.*` and of `new Error(…)` in a `throw`: messages for developers;
// - everything inside a JSX element marked `data-no-i18n`, which the engine never reads,
//   and the attributes `data-*`, `key`, `className`, `id`, `htmlFor`, `name`, `type`;
// - the names of files the console saves (a text ending in ".csv", ".png", …);
// - the texts listed in scripts/i18n-static-ignore.json, each with its reason.
//
// With --server it checks instead the Russian texts that the sample server sends and the
// screens show as they come, wherever they are written, seeded records included: the values
// of the answer fields that FIELD_RULES names as the server's words (statuses, sources, kinds,
// reasons, explanations, units…), what such a value names in its file (a constant, or what a
// function returns), the tables of words (`*_RU`, reasons) and the arguments of the few
// helpers of SERVER_CALLS. The fields that FIELD_RULES names as names and typed texts (people,
// addresses, notes, comments, what a club made up) stay out, as they stay as written in English.
// An answer field that holds Russian and that FIELD_RULES sorts neither way is named too, with
// --check a failure like a text without English: a new field is sorted before it ships.
//
// With --against REV it lists instead the texts of both kinds that were English with the
// dictionary of that git revision and read otherwise now: what a new entry took over.
//
//   node scripts/i18n-static.mjs [--server] [--check] [--json]
//   node scripts/i18n-static.mjs --against main
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUSSIAN = /[А-яЁё]/;
// A varying part is written as a mark while a text is built, then filled (see `filled`).
const NEUTRAL = '\uE000';
const MAX_VARIANTS = 48;
const ENGLISH_TEST = /^(en|isEn|english|isEnglish)$/;
// The name of a file the console saves ("Склад 2026-01 – 2026-02.csv") is not on the page.
const FILE_NAME = /\.(csv|png|html|pdf|json|xlsx|txt|svg|zip)$/;
const SKIPPED_ATTRS = new Set(['key', 'className', 'id', 'htmlFor', 'name', 'type', 'role', 'style', 'href', 'src', 'lang']);
const ENTITIES = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", laquo: '«', raquo: '»', mdash: '—', ndash: '–', hellip: '…', thinsp: '\u2009' };

/** The engine of the page, compiled from its own source. */
export async function loadEngine() {
  const source = readFileSync(path.join(root, 'renderer', 'core', 'i18n', 'i18n.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
}

const ENGINE = await loadEngine();

/** The dictionary's pairs in file order. */
export function readDictionary(file = path.join(root, 'renderer', 'public', 'i18n', 'en.json')) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'public' && entry.name !== 'node_modules') sourceFiles(file, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/^test-/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(file);
    }
  }
  return out;
}

function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

// JSX text as React writes it: lines trimmed, lines that hold only white space dropped,
// the rest joined by one space.
function jsxText(raw) {
  const lines = raw.split(/\r\n|\n|\r/);
  const kept = [];
  lines.forEach((line, i) => {
    let s = line;
    if (i > 0) s = s.replace(/^[ \t]+/, '');
    if (i < lines.length - 1) s = s.replace(/[ \t]+$/, '');
    if (s !== '') kept.push(s);
  });
  return decodeEntities(kept.join(' '));
}

const COMPOSING = new Set([ts.SyntaxKind.TemplateSpan, ts.SyntaxKind.TemplateExpression, ts.SyntaxKind.ParenthesizedExpression, ts.SyntaxKind.ConditionalExpression, ts.SyntaxKind.AsExpression, ts.SyntaxKind.NonNullExpression, ts.SyntaxKind.SatisfiesExpression]);

function isStringish(node) {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
}

// True when the node is part of a larger text expression, which is checked as a whole.
function composedIntoParent(node) {
  const p = node.parent;
  if (!p) return false;
  // The words of `plural` show only as the form it picks, inside the text around the call.
  if (ts.isCallExpression(p) && calleeName(p) === 'plural' && p.arguments[0] !== node) return true;
  if (COMPOSING.has(p.kind)) {
    if (ts.isConditionalExpression(p) && p.condition === node) return false;
    return true;
  }
  if (ts.isBinaryExpression(p)) {
    const op = p.operatorToken.kind;
    if (op === ts.SyntaxKind.PlusToken) return true;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) return true;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return p.right === node;
  }
  return false;
}

// The string searched for by includes/startsWith/…: a word of the server's text, not a text.
const SEARCHES = new Set(['includes', 'startsWith', 'endsWith', 'indexOf', 'lastIndexOf', 'split']);

function isSearchArgument(node) {
  const p = node.parent;
  return !!p && ts.isCallExpression(p) && p.arguments[0] === node && ts.isPropertyAccessExpression(p.expression) && SEARCHES.has(p.expression.name.text);
}

function isEqualityOperand(node) {
  let n = node;
  while (n.parent && (ts.isParenthesizedExpression(n.parent) || ts.isAsExpression(n.parent))) n = n.parent;
  const p = n.parent;
  if (p && ts.isBinaryExpression(p)) {
    const op = p.operatorToken.kind;
    return op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsEqualsToken || op === ts.SyntaxKind.EqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsToken;
  }
  return !!p && ts.isCaseClause(p) && p.expression === n;
}

function calleeName(call) {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return `${ts.isIdentifier(e.expression) ? e.expression.text : '?'}.${e.name.text}`;
  return '';
}

// Messages for developers: console output and a plain Error that is thrown.
function isDeveloperMessage(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isCallExpression(n) && /^console\./.test(calleeName(n))) return true;
    if (ts.isNewExpression(n) && ts.isIdentifier(n.expression) && /^(Error|TypeError|RangeError)$/.test(n.expression.text)) {
      return !!n.parent && ts.isThrowStatement(n.parent);
    }
    if (ts.isFunctionLike(n) || ts.isSourceFile(n)) return false;
  }
  return false;
}

function isKeyPosition(node) {
  const p = node.parent;
  if (!p) return false;
  if ((ts.isPropertyAssignment(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p) || ts.isEnumMember(p)) && p.name === node) return true;
  if (ts.isComputedPropertyName(p)) return true;
  if (ts.isElementAccessExpression(p) && p.argumentExpression === node) return true;
  if (ts.isLiteralTypeNode(p) || ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isExternalModuleReference(p)) return true;
  if (ts.isImportTypeNode(p)) return true;
  return false;
}

function inNoI18n(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isJsxElement(n)) {
      const attrs = n.openingElement.attributes.properties;
      if (attrs.some((a) => ts.isJsxAttribute(a) && a.name.getText() === 'data-no-i18n')) return true;
    }
    if (ts.isJsxSelfClosingElement(n)) {
      if (n.attributes.properties.some((a) => ts.isJsxAttribute(a) && a.name.getText() === 'data-no-i18n')) return true;
    }
  }
  return false;
}

function skippedAttribute(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isJsxAttribute(n)) {
      const name = n.name.getText();
      return SKIPPED_ATTRS.has(name) || name.startsWith('data-');
    }
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n) || ts.isFunctionLike(n)) return false;
  }
  return false;
}

function cross(lists) {
  let out = [''];
  for (const list of lists) {
    const next = [];
    for (const a of out) for (const b of list) if (next.length < MAX_VARIANTS) next.push(a + b);
    out = next;
  }
  return out;
}

// The values an expression can give, as far as they matter for translation: Russian
// literals as they stand, everything else the neutral token.
// The file's constants that are declared once: a name in a text stands for its initializer.
let constants = new Map();

// Names of the file's constants that appear only inside larger texts: their initializer is
// a piece of those texts, checked there, not a text of its own.
let composedOnly = new Set();

function fileConstants(sf) {
  const seen = new Map();
  const uses = new Map();
  const visit = (node) => {
    if (ts.isIdentifier(node) && !(ts.isVariableDeclaration(node.parent) && node.parent.name === node)) {
      const u = uses.get(node.text) ?? { all: 0, composed: 0 };
      u.all++;
      if (composedIntoParent(node)) u.composed++;
      uses.set(node.text, u);
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isVariableDeclarationList(node.parent) && node.parent.flags & ts.NodeFlags.Const) {
      seen.set(node.name.text, seen.has(node.name.text) ? null : node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  const found = new Map([...seen].filter(([, init]) => init !== null));
  composedOnly = new Set([...found.keys()].filter((name) => {
    const u = uses.get(name);
    return !!u && u.all > 0 && u.all === u.composed;
  }));
  return found;
}

function isComposedConstant(node) {
  let n = node;
  while (n.parent && (ts.isParenthesizedExpression(n.parent) || ts.isAsExpression(n.parent))) n = n.parent;
  const p = n.parent;
  return !!p && ts.isVariableDeclaration(p) && p.initializer === n && ts.isIdentifier(p.name) && constants.get(p.name.text) === n && composedOnly.has(p.name.text);
}

function values(node, depth = 0) {
  return valuesOf(node, depth);
}

function valuesOf(node, depth) {
  const inner = (n) => values(n, depth);
  if (ts.isIdentifier(node) && depth < 3) {
    const init = constants.get(node.text);
    if (init) return values(init, depth + 1);
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    const lists = [[node.head.text]];
    for (const span of node.templateSpans) lists.push(inner(span.expression), [span.literal.text]);
    return cross(lists);
  }
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node) || ts.isSatisfiesExpression(node)) return inner(node.expression);
  if (ts.isConditionalExpression(node)) {
    // Code that writes its own English (`en ? 'shots' : plural(…)`) shows the Russian branch only in Russian.
    if (ENGLISH_TEST.test(node.condition.getText())) return inner(node.whenTrue);
    return [...new Set([...inner(node.whenTrue), ...inner(node.whenFalse)])];
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.PlusToken) return cross([inner(node.left), inner(node.right)]);
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
      // A fallback without Russian ('', '—') stands for a value that is absent: no text of its own.
      const right = inner(node.right);
      if (!right.some((v) => RUSSIAN.test(v))) return inner(node.left);
      return [...new Set([...inner(node.left), ...right])];
    }
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return inner(node.right);
  }
  if (ts.isCallExpression(node) && calleeName(node) === 'plural') {
    const words = node.arguments.slice(1).flatMap((a) => inner(a));
    if (words.length) return [...new Set(words)];
  }
  return [NEUTRAL];
}

// The mark of a varying part becomes "7". A part glued to a Russian word ("Имя${suffix}")
// is an optional tail or head that brings its own separator, so it is filled as " · 7"
// ("7 · " before the word): gluing a number to a word would check a text that never shows.
function filled(text) {
  return text
    .replace(/(?<=[А-яЁё.,)»])\uE000/g, ' · 7')
    .replace(/\uE000(?=[А-яЁё])/g, '7 · ')
    .replaceAll(NEUTRAL, '7');
}

/** The Russian texts of one file as the page would get them: { file, line, text, variants }. */
export function textsOfFile(file, { server = false } = {}) {
  const source = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  constants = fileConstants(sf);
  if (server) fileScan(sf);
  const rel = path.relative(root, file);
  const put = (node, variants) => {
    const russian = variants.map(filled).filter((v) => RUSSIAN.test(v));
    if (!russian.length) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    out.push({ file: rel, line, variants: [...new Set(russian)] });
  };
  const visit = (node) => {
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const attrs = ts.isJsxElement(node) ? node.openingElement.attributes : node.attributes;
      if (attrs.properties.some((a) => ts.isJsxAttribute(a) && a.name.getText() === 'data-no-i18n')) return;
    }
    if (ts.isJsxText(node)) {
      const text = jsxText(node.getFullText(sf));
      if (RUSSIAN.test(text)) put(node, [text]);
      return;
    }
    if (server ? serverText(node) : consoleText(node)) {
      let vs = values(node);
      if (ts.isStringLiteral(node) && node.parent && ts.isJsxAttribute(node.parent)) vs = vs.map(decodeEntities);
      put(node, vs);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

function consoleText(node) {
  if (!(isStringish(node) || (ts.isCallExpression(node) && calleeName(node) === 'plural') || (ts.isBinaryExpression(node) && isTextRoot(node)) || ts.isConditionalExpression(node))) return false;
  if (composedIntoParent(outerParens(node))) return false;
  // The Russian may come from a constant of the file (`${label}: ${n}`).
  if (!RUSSIAN.test(node.getText()) && !(ts.isTemplateExpression(node) && values(node).some((v) => RUSSIAN.test(v)))) return false;
  if (isStringish(node) && (isKeyPosition(node) || isEqualityOperand(node) || isSearchArgument(node))) return false;
  if (isDeveloperMessage(node) || skippedAttribute(node) || inNoI18n(node) || isComposedConstant(node)) return false;
  return true;
}

// A `+` chain or a logical expression is a text when one of its leaves is a Russian literal.
function isTextRoot(node) {
  const op = node.operatorToken.kind;
  if (op !== ts.SyntaxKind.PlusToken && op !== ts.SyntaxKind.BarBarToken && op !== ts.SyntaxKind.QuestionQuestionToken && op !== ts.SyntaxKind.AmpersandAmpersandToken) return false;
  return values(node).some((v) => RUSSIAN.test(v));
}

// Which Russian of the sample server a screen shows as the server words it, decided by the
// name it is written under. A field holds either the server's own words (statuses, sources,
// kinds, reasons, titles of alerts and steps, explanations, units), which the page translates
// through the dictionary like any console text, or names and typed texts (people, clubs,
// addresses, phones, notes, comments, what a club made up), which stay as written and are kept
// out of the dictionary. The name is an answer field (`status: '…'`), a variable or a default
// parameter named like one (`let why = '…'`), a helper's parameter (`problem(field, msg)`), or
// a constant in capitals, which is a table of the file. The first entry that names it, and the
// file when it names files, decides; under a name of neither kind the name around it decides.
const WORDS = 'words';
const TYPED = 'typed';
const inFiles = (...names) => new RegExp(`[\\\\/](${names.join('|')})\\.ts$`);
// An entry may name the files it holds in, the function of the file (`within`) and the field
// whose records it is a field of (`under`).
const rules = (kind) => (fields, why, files, within, under) => fields.map((field) => ({ field, ...(files ? { files } : {}), ...(within ? { within } : {}), ...(under ? { under } : {}), kind, why }));
const words = rules(WORDS);
const typed = rules(TYPED);
export const FIELD_RULES = [
  // The server's messages.
  ...typed(['message'], 'the club screen\'s message, typed by the staff', inFiles('club-screen')),
  ...words(['message', 'msg', 'error', 'error_text', 'lastError'], 'an error, a refusal or a notice in the server\'s words'),
  ...words(['detail'], 'a refusal\'s detail, and the line under an onboarding step'),
  ...words(['field'], 'the label of the form field a refusal names'),
  ...words(['why', 'warning', 'needsPartner', 'missing', 'problems'], 'why something is off, waits or is missing'),
  // Statuses, kinds and sources.
  ...words(['status', 'status_text', 'status_label', 'statusRu'], 'a status word'),
  ...words(['kindRu', 'kindName', 'typeName', 'cls', 'stroke', 'zone', 'zoneName', 'side', 'area', 'short', 'teamRu'], 'a kind of record or stroke, a zone or side of the court, a fault\'s short name'),
  ...words(['name'], 'a phase of a stroke in a match\'s analysis', inFiles('match-analyses'), null, 'phases'),
  ...words(['name'], 'a kind of stroke in a player\'s figures, a mechanic or an integration the platform offers', inFiles('player-analytics', 'features', 'integrations')),
  ...words(['sourceLabel', 'source', 'src', 'src_ru', 'via'], 'where a lead, a figure or a record came from, what a payment went through'),
  ...words(['booking'], 'the booking a refund is for, worded from its day, court and time'),
  ...words(['category'], 'a level category the platform defines'),
  ...words(['outcome', 'action', 'checkNote', 'onecNote', 'verified'], 'what an import, a check or a step did'),
  ...words(['version'], 'a model\'s version with its month («v2 · май»)'),
  ...words(['created', 'month', 'levels', 'weekday', 'weekdays', 'weekdaysRu', 'favoriteSlot', 'score'], 'a date, a day, a level or a slot in words («сегодня», «вторник», «все», a walkover)'),
  // Reasons.
  ...words(['reason', 'reasons', 'reasonRu', 'hiddenReason', 'angleWhy', 'deliveries'], 'a reason the server gives, or one picked from its list'),
  ...words(['rows'], 'the error of each 1C payment', inFiles('nominal')),
  // Explanations, hints and units.
  ...typed(['notes'], 'the lines of a coach\'s pay the club wrote', inFiles('coach-cabinet')),
  ...words(['notes', 'method', 'accountantNote'], 'how a report or a figure is worked out'),
  ...words(['terms'], 'a coach\'s pay terms, worded from their figures', inFiles('coach-pay')),
  ...words(['hint', 'hints', 'howto', 'desc', 'how'], 'a hint, an instruction or a description the platform writes'),
  ...words(['issues', 'basis', 'advice', 'good', 'fix', 'caption'], 'what an analysis or a forecast says'),
  ...words(['unit', 'ru'], 'a unit, the Russian of a worded code'),
  // The platform's own catalogues.
  ...words(['what', 'app', 'group', 'region', 'suggest'], 'what a program or a feature does, where it shows, a group of features, a suggested question'),
  ...words(['groups'], 'the groups of features', inFiles('features')),
  ...words(['camera', 'cam', 'cams'], 'a camera of the court, named by its place'),
  // Fields that are the server's words in some answers and typed in others.
  ...typed(['label'], 'the name a club gave a price rule, seeded', inFiles('pricing'), /^seedPricing$/),
  ...words(['label'], 'a field of a connection form, a segment, a camera, a funnel step, the price a slot gets', inFiles('connect', 'segments', 'outs', 'video-pilot', 'pricing', 'bookings-store')),
  ...words(['lines'], 'the lines of a call\'s explanation', inFiles('outs')),
  ...words(['title'], 'a step, a term, an answer, a role, a product, a kind of clip, an achievement, an alert', inFiles('onboarding', 'booking-terms', 'ask', 'staff', 'birthdays', 'video-products', 'review-report', 'review-match', 'sessions', 'player-analytics', 'connect', 'live', 'club-screen', 'music', 'coach-review', 'court-alerts')),
  ...words(['text'], 'a status, a fault of a stroke, an answer, an alert', inFiles('rating', 'strokes', 'match-analyses', 'player-analytics', 'ask', 'outs', 'court-alerts')),
  ...words(['note'], 'why a message waits or a record stands apart, as the server words it', inFiles('winback', 'service-players', 'imports', 'connect', 'onec-fitness', 'sessions', 'features', 'integrations', 'review-analysis', 'review-report', 'pay-settings', 'staff', 'outs')),
  // Records the platform seeds in its own words, where the same field elsewhere is a name.
  ...words(['description'], 'a product of the standard catalogue, as the platform words it', inFiles('video-products')),
  ...words(['name'], 'a camera of the court, named by its place', inFiles('live'), /^cams$/),
  ...words(['name'], 'a measure of the body that a technique rule reads, a group of strokes', inFiles('technique')),
  ...words(['name'], 'a mark beside the players of a stroke («не игрок»)', inFiles('strokes'), null, 'extra'),
  ...words(['name'], 'a metric of the month\'s challenge', inFiles('month-challenges'), null, 'METRICS'),
  ...words(['title'], 'a drill of the coaches\' library, as the platform words it', inFiles('coach-cabinet'), null, 'LIBRARY'),
  ...words(['title'], 'the title of a clip the platform cut, worded from its kind', inFiles('storage'), null, 'clips'),
  // Tables of the files: constants whose entries are words.
  ...words(['TYPE_NAMES', 'KIND_NAMES', 'FORMAT_NAMES', 'METHODS', 'PROVIDERS', 'FEATURES', 'NUMBER_RANGES', 'STEPS'], 'a table from the server\'s codes to its words'),
  ...words(['KINDS'], 'what each wallet operation was, as the server writes it', inFiles('wallets')),
  // Names and typed texts.
  ...typed(['title'], 'a title a club typed: tasks, campaigns, groups, events, news, documents, tournaments'),
  ...typed(['text'], 'what a person wrote: notes, reviews, chat, a coach\'s remarks'),
  ...typed(['note', 'label'], 'a note a person typed, the name a club gave a price rule'),
  ...typed(['name', 'coach', 'client', 'student', 'player', 'players', 'author', 'by', 'lead', 'kid', 'parent', 'director', 'accountant', 'createdBy', 'updatedBy', 'publishedBy', 'decidedBy', 'revokedBy', 'removedBy', 'closedBy', 'reopenedBy', 'doneBy', 'teams', 'match'], 'a person\'s, a club\'s or a thing\'s name, or names joined'),
  ...typed(['address', 'city', 'place', 'phone', 'contact', 'supplier', 'bank_name', 'clubName', 'branch', 'facilityName'], 'an address, a contact or a partner\'s name'),
  ...typed(['embedCode'], 'the code a club pastes into its site, shown as it is'),
  ...typed(['comment', 'body', 'about', 'summary', 'goal', 'tags', 'schedule', 'lostReason', 'voidReason', 'relation', 'termsText', 'invoice_note', 'description'], 'what a person typed: a comment, a news body, a remark, a tag, a schedule'),
  ...typed(['court', 'courts', 'showingCourt', 'plan', 'season', 'sections', 'categories', 'perks', 'prize', 'customTitle', 'item', 'specialization', 'vat_line'], 'a name the club gave: a court, a plan, a section, a category, a prize (courts and plans have entries of their own)'),
  ...typed(['head', 'purpose', 'ext_id', 'number', 'number_prefix', 'card'], 'the head of a file the server writes, a payment\'s purpose, a document\'s number'),
];

// Constants whose names say they are tables of words and reasons.
const WORD_TABLES = /(_RU|_TEXT|_TEXTS|_LABELS|REASONS?|_WORDS|TITLES)$/;

// Methods that fill an answer field from their argument: which arguments are words.
const SERVER_CALLS = [
  { file: inFiles('invoices'), callee: 'need', args: [1] },
  { file: inFiles('booking-terms'), callee: 'lines.push', args: [0] },
  { file: inFiles('coach-pay'), callee: 'notes.push', args: [0] },
];

/** The kind of a name in a file (function, record): words, typed, or null when the table does not name it. */
export function fieldKind(field, file, fn = '', under = '') {
  return FIELD_RULES.find((r) => r.field === field && (!r.files || r.files.test(file)) && (!r.within || r.within.test(fn)) && (!r.under || r.under === under))?.kind ?? null;
}

/** The field whose record a property is part of (`phases: [{ name: … }]` gives "phases"). */
function recordField(prop) {
  let n = prop.parent;
  while (n.parent && (ts.isArrayLiteralExpression(n.parent) || ts.isParenthesizedExpression(n.parent))) n = n.parent;
  return n.parent && ts.isPropertyAssignment(n.parent) ? n.parent.name.getText().replace(/['"]/g, '') : '';
}

/** The kind of the name a node is written under, in its place. */
function kindAt(node, name, file) {
  return fieldKind(name, file, functionOf(node), ts.isPropertyAssignment(node) ? recordField(node) : '');
}

/** The name of the function of the file that a node is written in: its declaration or its constant. */
function functionOf(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isFunctionDeclaration(n) && n.name) return n.name.text;
    if ((ts.isArrowFunction(n) || ts.isFunctionExpression(n)) && ts.isVariableDeclaration(n.parent) && ts.isIdentifier(n.parent.name)) return n.parent.name.text;
  }
  return '';
}

// The word the server puts in place of a missing name (`s.student ?? 'свободно'`).
function isFallback(node) {
  let n = node;
  while (n.parent && ts.isParenthesizedExpression(n.parent)) n = n.parent;
  const p = n.parent;
  if (!p || !ts.isBinaryExpression(p) || p.right !== n) return false;
  const op = p.operatorToken.kind;
  return (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) && !isStringish(p.left);
}

// The expressions of a file whose texts are the server's words though no field stands over
// them: what a words field's value names — a constant, or what a function of the file returns
// (`weekday: weekdayText(days)` reads the weekdays the function picks from).
let wordRoots = new Set();
// The parameters of the file's helpers, by the helper's name.
let helperParams = new Map();

/** The name a value is written under: a field, a variable, an assignment or a default parameter. */
function nameOver(n) {
  if (ts.isPropertyAssignment(n)) return n.name.getText().replace(/['"]/g, '');
  if (ts.isShorthandPropertyAssignment(n)) return n.name.text;
  if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    if (ts.isPropertyAccessExpression(n.left)) return n.left.name.text;
    if (ts.isIdentifier(n.left)) return n.left.text;
  }
  if ((ts.isVariableDeclaration(n) || ts.isParameter(n)) && ts.isIdentifier(n.name) && n.initializer) return n.name.text;
  return null;
}

function valueUnder(n) {
  if (ts.isPropertyAssignment(n) || ts.isVariableDeclaration(n) || ts.isParameter(n)) return n.initializer;
  if (ts.isShorthandPropertyAssignment(n)) return n.name;
  return n.right;
}

/** The helper's parameter that an argument fills, when the helper is the file's own. */
function parameterOf(arg) {
  const call = arg.parent;
  if (!call || !ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return null;
  const params = helperParams.get(call.expression.text);
  return params?.[call.arguments.indexOf(arg)] ?? null;
}

// The function (or the file) a declaration belongs to.
function scopeOf(node) {
  for (let n = node.parent; n; n = n.parent) if (ts.isFunctionLike(n) || ts.isSourceFile(n)) return n;
  return null;
}

/** The declarations a name refers to: those of the nearest scope around it that declares it. */
function declarationsOf(ref, candidates) {
  for (let n = ref.parent; n; n = n.parent) {
    if (!(ts.isFunctionLike(n) || ts.isSourceFile(n))) continue;
    const here = candidates.filter((d) => scopeOf(ts.isFunctionDeclaration(d) ? d : d.parent) === n);
    if (here.length) return here;
  }
  return [];
}

function fileScan(sf) {
  const file = sf.fileName;
  const decls = new Map();
  helperParams = new Map();
  const declare = (name, node) => decls.set(name, [...(decls.get(name) ?? []), node]);
  const paramNames = (fn) => fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : null));
  const collect = (node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      // `const [src, src_ru] = SOURCES[i]`: each name bound stands for the whole initializer.
      const bound = (name) => (ts.isIdentifier(name) ? [name.text] : name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : bound(e.name))));
      for (const name of bound(node.name)) declare(name, node.initializer);
      const init = node.initializer;
      if (ts.isIdentifier(node.name) && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) helperParams.set(node.name.text, paramNames(init));
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(node.left)) declare(node.left.text, node.right);
    if (ts.isFunctionDeclaration(node) && node.name) {
      declare(node.name.text, node);
      helperParams.set(node.name.text, paramNames(node));
    }
    ts.forEachChild(node, collect);
  };
  collect(sf);
  const roots = new Set();
  const queue = [];
  const add = (node) => {
    if (!node || roots.has(node)) return;
    roots.add(node);
    queue.push(node);
  };
  const returnsOf = (fn) => {
    if (fn.body && !ts.isBlock(fn.body)) return [fn.body];
    const out = [];
    const walk = (n) => {
      if (ts.isReturnStatement(n) && n.expression) out.push(n.expression);
      if (!ts.isFunctionLike(n) || n === fn) ts.forEachChild(n, walk);
    };
    if (fn.body) walk(fn.body);
    return out;
  };
  const visit = (node) => {
    const name = nameOver(node);
    if (name && kindAt(node, name, file) === WORDS) add(valueUnder(node));
    ts.forEachChild(node, visit);
  };
  visit(sf);
  // What the roots name, followed through the file's constants and functions.
  while (queue.length) {
    const names = (n) => {
      if (ts.isIdentifier(n) && !(ts.isPropertyAccessExpression(n.parent) && n.parent.name === n) && !(ts.isPropertyAssignment(n.parent) && n.parent.name === n)) {
        for (const d of declarationsOf(n, decls.get(n.text) ?? [])) {
          if (ts.isFunctionLike(d)) returnsOf(d).forEach(add);
          else add(d);
        }
      }
      // A name of another kind inside the root decides for itself.
      const inner = nameOver(n);
      if (inner && kindAt(n, inner, file)) return;
      // Of a call, the function and what it is called on; of its arguments only the
      // functions it runs (`days.map((d) => WEEKDAYS_RU[d])`), not the data it is given.
      if (ts.isCallExpression(n)) {
        names(n.expression);
        n.arguments.filter((a) => ts.isArrowFunction(a) || ts.isFunctionExpression(a)).forEach(names);
        return;
      }
      ts.forEachChild(n, names);
    };
    names(queue.shift());
  }
  wordRoots = roots;
}

/** The node with the parentheses around it: a text in parentheses is the text of the parentheses. */
function outerParens(node) {
  let top = node;
  while (top.parent && ts.isParenthesizedExpression(top.parent)) top = top.parent;
  return top;
}

function serverText(node) {
  const fallback = isStringish(node) && isFallback(node);
  // A text in parentheses is the text of the parentheses (`(n === 7 ? 'каждый день' : …)`).
  if (!(isStringish(node) || ts.isConditionalExpression(node)) || (composedIntoParent(outerParens(node)) && !fallback)) return false;
  if (!RUSSIAN.test(node.getText())) return false;
  if (isStringish(node) && (isKeyPosition(node) || isEqualityOperand(node) || isSearchArgument(node))) return false;
  if (isDeveloperMessage(node)) return false;
  const file = node.getSourceFile().fileName;
  const fn = functionOf(node);
  // In place of a name that is missing (`c?.name ?? 'Игрок'`).
  if (fallback) {
    let left = node.parent;
    while (ts.isParenthesizedExpression(left)) left = left.parent;
    left = left.left;
    if ((ts.isPropertyAccessExpression(left) || ts.isPropertyAccessChain?.(left)) && fieldKind(left.name.text, file, fn) === TYPED) return true;
  }
  // The nearest name that the table names decides; a root or a table of words says words.
  for (let n = node; n; n = n.parent) {
    if (wordRoots.has(n)) return true;
    const name = n !== node ? nameOver(n) : null;
    if (name) {
      const kind = kindAt(n, name, file);
      if (kind) return kind === WORDS || (kind === TYPED && isStringish(node) && isFallback(node));
    }
    if (ts.isVariableDeclaration(n)) return ts.isIdentifier(n.name) && WORD_TABLES.test(n.name.text);
    if (ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n) || (ts.isStatement(n) && !ts.isBlock(n))) return false;
    // An argument: words when it fills a worded parameter of the file's helper or a method
    // of SERVER_CALLS; else it is data given to the helper (`member('1', 'Ольга Владимирова')`).
    const call = n.parent;
    if (call && ts.isCallExpression(call) && call.arguments.includes(n) && !ts.isFunctionLike(n)) {
      const at = call.arguments.indexOf(n);
      const callee = call.expression.getText();
      if (SERVER_CALLS.some((c) => c.file.test(file) && c.callee === callee && c.args.includes(at))) return true;
      const param = parameterOf(n);
      return !!param && fieldKind(param, file, fn) === WORDS;
    }
  }
  return false;
}

// A text of markup (the instruction's pages) reaches the page as the text nodes between
// its tags; a placeholder of the instruction ("{клуб}") is filled with the club's data.
function pagePieces(text) {
  const data = text.replace(/\{[а-яё_]+\}/g, '7');
  if (!/<\/?[a-z][a-z0-9]*(\s[^<>]*)?\/?>/.test(data)) return [data];
  return data.split(/<[^<>]*>/).map(decodeEntities);
}

// What a literal is the value of, through the nodes that only pass it on.
const PASSING = new Set([ts.SyntaxKind.ParenthesizedExpression, ts.SyntaxKind.ConditionalExpression, ts.SyntaxKind.TemplateSpan, ts.SyntaxKind.TemplateExpression, ts.SyntaxKind.ArrayLiteralExpression, ts.SyntaxKind.AsExpression, ts.SyntaxKind.SatisfiesExpression, ts.SyntaxKind.BinaryExpression]);

/**
 * The answer fields of a sample-server file that hold Russian as their value and that FIELD_RULES
 * names neither way: [{ file, line, field, text }]. A new field is sorted into the table before
 * its texts are checked, so that none goes to the page unchecked.
 */
export function unsortedFieldsOfFile(file) {
  const source = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  constants = fileConstants(sf);
  fileScan(sf);
  const out = [];
  const visit = (node) => {
    if (isStringish(node) && RUSSIAN.test(node.getText()) && !isKeyPosition(node) && !isEqualityOperand(node) && !isSearchArgument(node) && !isDeveloperMessage(node)) {
      let n = node;
      let decided = false;
      while (n.parent && PASSING.has(n.parent.kind) && !(ts.isConditionalExpression(n.parent) && n.parent.condition === n)) {
        n = n.parent;
        if (wordRoots.has(n)) decided = true;
      }
      const p = n.parent;
      if (!decided && !wordRoots.has(n) && p && ts.isPropertyAssignment(p) && p.initializer === n && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) {
        const field = p.name.text;
        const inTable = (() => {
          for (let up = p.parent; up; up = up.parent) {
            if (wordRoots.has(up)) return true;
            if (ts.isVariableDeclaration(up)) return ts.isIdentifier(up.name) && (WORD_TABLES.test(up.name.text) || fieldKind(up.name.text, file) !== null);
            if (ts.isPropertyAssignment(up) && kindAt(up, up.name.getText().replace(/['"]/g, ''), file) !== null) return true;
            if (ts.isStatement(up) || ts.isFunctionLike(up)) return false;
          }
          return false;
        })();
        if (!/^\d+$/.test(field) && !inTable && kindAt(p, field, file) === null) {
          out.push({ file: path.relative(root, file), line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, field, text: ts.isTemplateExpression(node) ? node.getText(sf) : node.text });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** The texts of one file as the page gets them, collapsed: [{ file, line, text }]. */
export function pageTextsOfFile(file, { server = false } = {}) {
  const out = [];
  for (const t of textsOfFile(file, { server })) {
    for (const variant of t.variants) {
      for (const piece of pagePieces(variant)) {
        const text = ENGINE.collapse(piece);
        if (RUSSIAN.test(text) && !FILE_NAME.test(text)) out.push({ file: t.file, line: t.line, text });
      }
    }
  }
  return out;
}

/** Every text of the console (or of the sample server) as the page gets it. */
export function allTexts({ server = false } = {}) {
  return sourceFiles(path.join(root, server ? 'sample-server' : 'renderer')).flatMap((file) => pageTextsOfFile(file, { server }));
}

/** The texts whose English still holds Russian: [{ file, line, text, missing }]. */
export async function untranslated({ server = false, dict = readDictionary(), ignore = readIgnore(), files } = {}) {
  const engine = ENGINE.createI18n();
  engine.init({ dict, lang: 'en' });
  const list = files ?? sourceFiles(path.join(root, server ? 'sample-server' : 'renderer'));
  const found = [];
  let count = 0;
  for (const file of list) {
    for (const t of pageTextsOfFile(file, { server })) {
      if (ignore.has(t.text)) continue;
      count++;
      engine.missing.clear();
      if (RUSSIAN.test(engine.t(t.text))) found.push({ ...t, missing: [...engine.missing].filter((m) => !ignore.has(m)) });
    }
  }
  const unsorted = server ? list.flatMap((file) => unsortedFieldsOfFile(file)) : [];
  return { found: found.filter((f) => f.missing.length > 0), count, files: list.length, unsorted };
}

/** How a field that FIELD_RULES does not sort is named to the developer. */
export function unsortedLine(u) {
  return `${u.file}:${u.line}: the field «${u.field}» holds Russian («${u.text.slice(0, 60)}») but FIELD_RULES names it neither the server's words nor a name or typed text`;
}

function readIgnore() {
  const rows = JSON.parse(readFileSync(path.join(root, 'scripts', 'i18n-static-ignore.json'), 'utf8'));
  return new Set(rows.map((r) => r.text));
}

// The texts that were English with the dictionary of a git revision and read otherwise now:
// what a new entry, most often a template wider than meant, took over.
function changedSince(rev) {
  const old = JSON.parse(execFileSync('git', ['-C', root, 'show', `${rev}:renderer/public/i18n/en.json`], { maxBuffer: 1 << 26 }).toString());
  const before = ENGINE.createI18n();
  before.init({ dict: old, lang: 'en' });
  const now = ENGINE.createI18n();
  now.init({ dict: readDictionary(), lang: 'en' });
  const texts = new Set([...allTexts(), ...allTexts({ server: true })].map((t) => t.text));
  return [...texts].flatMap((text) => {
    const was = before.t(text);
    const is = now.t(text);
    return was !== is && !RUSSIAN.test(was) ? [{ text, was, is }] : [];
  });
}

async function main() {
  const against = process.argv.indexOf('--against');
  if (against > 0) {
    const changed = changedSince(process.argv[against + 1] ?? 'HEAD');
    for (const c of changed) console.log(`${c.text}\n  was: ${c.was}\n  now: ${c.is}`);
    console.error(`i18n-static: ${changed.length} texts that were English read otherwise now`);
    if (process.argv.includes('--check') && changed.length) process.exitCode = 1;
    return;
  }
  const server = process.argv.includes('--server');
  const check = process.argv.includes('--check');
  const { found, count, files, unsorted } = await untranslated({ server });
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(found, null, 1));
  } else {
    for (const f of found) console.log(`${f.file}:${f.line}: ${f.missing.join(' | ')}`);
  }
  for (const u of unsorted) console.log(unsortedLine(u));
  const texts = new Set(found.flatMap((f) => f.missing));
  console.error(`i18n-static: ${texts.size} texts without English in ${found.length} places, of ${count} texts in ${files} ${server ? 'sample-server' : 'console'} files`);
  if (unsorted.length) console.error(`i18n-static: ${unsorted.length} answer fields with Russian that FIELD_RULES does not sort`);
  if (check && (found.length || unsorted.length)) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
