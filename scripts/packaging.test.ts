// The update client trusts what the packaging records: an https feed, and on
// Windows the publisher whose signature a downloaded installer must carry.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const text = readFileSync(new URL('../build/electron-builder.yml', import.meta.url), 'utf8');
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

describe('the packaging data', () => {
  it('names an https feed and the signed installer\'s publisher, with the signature check on', () => {
    expect(text).toMatch(/^publish:\n\s+provider: generic\n\s+url: https:\/\/\S+\/\n/m);
    expect(text).not.toMatch(/url: http:/);
    expect(text).toMatch(/^\s+signtoolOptions:\n\s+publisherName:\n\s+- \S.*$/m);
    expect(text).toMatch(/^forceCodeSigning: true$/m);
    expect(text).toMatch(/^\s+verifyUpdateCodeSignature: true$/m);
  });

  it('matches the package: product name, and the update client as its one dependency', () => {
    expect(text).toContain(`productName: ${pkg.productName}\n`);
    expect(Object.keys(pkg.dependencies)).toEqual(['electron-updater']);
  });
});
