/*
 * Checks when an existing node_modules counts as matching the lock. A small lock and the install
 * record that fits it are varied case by case for installMatchesLock, and the last test writes the
 * same pair into a temporary project for ensureDependencies to judge. That test replaces
 * process.exit during the call and afterwards removes its folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, installMatchesLock } from './deps.mjs';

const lock = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'kelvarrow', dependencies: { left: '1.0.0' } },
    'node_modules/left': { version: '1.0.0', integrity: 'sha512-left' },
    'node_modules/right': { version: '2.0.0', integrity: 'sha512-right', dev: true },
    'node_modules/other-os': { version: '3.0.0', optional: true, os: ['darwin'] },
  },
};
/**
 * These are the lock's own entry objects, so they compare equal. The optional other-os package is
 * left out, which the check accepts because of its optional flag.
 */
const installed = {
  'node_modules/left': lock.packages['node_modules/left'],
  'node_modules/right': lock.packages['node_modules/right'],
};
/**
 * Drops a dev package: its lock entry is not optional, so its absence has to count as a mismatch.
 */
const { 'node_modules/right': _right, ...withoutRight } = installed;

test.each([
  ['the locked tree, less another platform’s optional package', true, installed],
  [
    'the locked tree with every optional package',
    true,
    { ...installed, 'node_modules/other-os': lock.packages['node_modules/other-os'] },
  ],
  [
    'a package at another version',
    false,
    { ...installed, 'node_modules/left': { version: '1.0.1', integrity: 'sha512-left' } },
  ],
  [
    'a package the lock does not name',
    false,
    { ...installed, 'node_modules/extra': { version: '1.0.0' } },
  ],
  ['a locked package missing', false, withoutRight],
  ['no record', false, undefined],
])('npm’s record of %s counts as installed: %s', (_case, matches, packages) => {
  // For the case without a record, the && passes undefined as the whole record, which must give
  // false and not throw.
  expect(installMatchesLock(lock, packages && { packages })).toBe(matches);
});

test('a tree that npm installed from the lock, without the stamp, is not installed again', () => {
  const root = mkdtempSync(join(tmpdir(), 'kelvarrow-deps-'));
  try {
    writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(
      join(root, 'node_modules', '.package-lock.json'),
      JSON.stringify({ lockfileVersion: 3, packages: installed }),
    );
    // If the record were not accepted, npm ci would run and its failure would reach process.exit,
    // ending the test process. Throwing instead turns that into a failed expectation.
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => {
      throw new Error('an install ran');
    });
    try {
      expect(() => ensureDependencies(root)).not.toThrow();
    } finally {
      exit.mockRestore();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
