import { describe, expect, it } from 'vitest';
import { compareVersions, decideUpdatePrompt, updateMessage } from './app_update';

describe('update prompt', () => {
  const now = 1_000_000;
  it.each([
    ['the same version', { version: '1.2.0' }, null, false],
    ['an older listing', { version: '1.1.9' }, null, false],
    ['a newer version', { version: '1.10.0' }, null, true],
    ['a newer version shown 299 s ago', { version: '1.3.0' }, now - 299_000, false],
    ['a newer version shown 300 s ago', { version: '1.3.0' }, now - 300_000, true],
    ['a required version shown just now', { version: '1.3.0', minimumVersion: '1.2.1' }, now - 1000, true],
  ])('%s', (_name, listing, lastShown, shows) => {
    const prompt = decideUpdatePrompt('Tarvik', '1.2.0', listing, now, lastShown);
    expect(prompt !== null).toBe(shows);
  });

  it('words the message with the three values and marks a required update', () => {
    const prompt = decideUpdatePrompt(
      'Tarvik',
      '1.2.0',
      { version: '2.0.0', minimumVersion: '2.0.0' },
      now,
      null,
    )!;
    expect(prompt.mandatory).toBe(true);
    expect(updateMessage(prompt)).toBe(
      'A new version of Tarvik is available! Version 2.0.0 is now available-you have 1.2.0.',
    );
    expect(compareVersions('1.10', '1.9.9')).toBe(1);
  });
});
