import ts from 'typescript';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { allTexts } from './i18n-static.mjs';
const root = '/work/wt/i73a';
const counted = new Set(allTexts({ server: true }).map((t) => `${t.file}:${t.line}`));
const RU = /[А-яЁё]/;
function files(dir, out = []) { for (const e of readdirSync(dir, { withFileTypes: true })) { const f = path.join(dir, e.name); if (e.isDirectory()) files(f, out); else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !/^test-/.test(e.name)) out.push(f); } return out; }
const byField = new Map();
for (const file of files(path.join(root, 'sample-server'))) {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const rel = path.relative(root, file);
  const visit = (node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)) && RU.test(node.text)) {
      const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      if (!counted.has(`${rel}:${line}`)) {
        let field = '?';
        for (let n = node.parent; n; n = n.parent) {
          if (ts.isPropertyAssignment(n) && n.name !== node) { field = 'prop:' + n.name.getText().replace(/['"]/g, ''); break; }
          if (ts.isPropertyAssignment(n) && n.name === node) { field = 'KEY'; break; }
          if (ts.isVariableDeclaration(n)) { field = 'var:' + n.name.getText().slice(0, 30); break; }
          if (ts.isCallExpression(n)) { field = 'call:' + n.expression.getText().slice(0, 30); break; }
          if (ts.isReturnStatement(n)) { field = 'return'; break; }
          if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) { field = 'assign:' + n.left.getText().slice(-30); break; }
          if (ts.isFunctionLike(n)) { field = 'fn'; break; }
        }
        if (!byField.has(field)) byField.set(field, []);
        byField.get(field).push(`${rel.replace('sample-server/', '')}:${line}: ${node.text.replace(/\n/g, ' ').slice(0, 70)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}
const want = process.argv[2];
for (const [f, l] of [...byField].sort((a, b) => b[1].length - a[1].length)) {
  if (want && f !== want) continue;
  console.log(`== ${f} (${l.length})`);
  for (const x of l.slice(0, want ? 999 : 6)) console.log('   ' + x);
}
