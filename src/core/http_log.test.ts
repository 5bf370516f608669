/*
 * Sends three POSTs through a real BaseClient to a local scripted server, gathers the log lines
 * through `logSink`, and searches their joined text for the listed credentials. The server has to
 * start first, because `base` holds its address only from then on.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ScriptedServer } from '../testing/scripted_server';
import { BaseClient } from './base_client';
import { RequestType } from './request_type';

/**
 * A credential added to a request or to the scripted answer is checked only if it is listed here
 * too.
 */
const SECRETS = [
  's3cr3t-pass',
  'tok-123456',
  'fb-access-xyz',
  'sms-access-abc',
  '4821',
  'req-checked-77',
  'Bearer tok-123456',
];

const server = new ScriptedServer().on('POST', '/login', {
  status: 200,
  json: {
    token: 'tok-123456',
    message: 'ok',
    user: { id: 1, name: 'Ko Aung', phone: '09420000001' },
  },
});
let base = '';
beforeAll(async () => (base = await server.start()));
afterAll(() => server.stop());

it('writes no credential: header, query string, JSON body, multipart form or answer', async () => {
  const lines: string[] = [];
  const client = new BaseClient({ logSink: (line) => lines.push(line) });
  const steps = { onLoading: () => {}, onSuccess: () => {}, onError: () => {} };
  await client.safeApiCall(`${base}/login`, RequestType.post, {
    ...steps,
    headers: { Authorization: 'Bearer tok-123456' },
    queryParameters: {
      phone: '09420000001',
      password: 's3cr3t-pass',
      'access-token': 'sms-access-abc',
      code: '4821',
      request_id: 'req-checked-77',
    },
  });
  await client.safeApiCall(`${base}/login`, RequestType.post, {
    ...steps,
    data: { access_token: 'fb-access-xyz', nested: { token: 'tok-123456' } },
  });
  // A form is logged through `describeForm`, not `maskJson`, so it needs a case of its own.
  const form = new FormData();
  form.append('password', 's3cr3t-pass');
  form.append('name', 'Ko Aung');
  await client.safeApiCall(`${base}/login`, RequestType.post, { ...steps, data: form });

  const output = lines.join('\n');
  for (const secret of SECRETS) expect(output).not.toContain(secret);
  // Ordinary values must still show; without these two checks a log that wrote nothing would pass.
  expect(output).toContain('09420000001');
  expect(output).toContain('Ko Aung');
  expect(lines.every((line) => line.length <= 90)).toBe(true);
});
