import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { imageForm, TestBackend } from '../test-support/test-backend.js';

describe('uploads left by a crash', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('are removed at start, and every file a message names is kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'talmira-orphans-'));
    dirs.push(dataDir);
    let backend = await TestBackend.start({ dataDir });
    const device = await backend.authorise();
    const ticket = await device.ok<{ last_message: { media_url: string } }>(
      'POST',
      'app/support/tickets/upload',
      { form: imageForm({ subject: 'Broken', message: 'See' }) },
    );
    await backend.close();
    // What a kill between the file and its row leaves: a stored name no row knows, a torn write.
    const uploads = join(dataDir, 'uploads');
    const [kept] = readdirSync(uploads);
    writeFileSync(join(uploads, '0123456789abcdef0123456789abcdef.png'), 'half an image');
    writeFileSync(join(uploads, 'leftover.tmp'), '');

    backend = await TestBackend.start({ dataDir });
    try {
      expect(readdirSync(uploads)).toEqual([kept]);
      const served = await fetch(ticket.last_message.media_url.replace(/^http:\/\/[^/]+/, backend.url));
      expect(served.status).toBe(200);
    } finally {
      await backend.close();
    }
  });
});
