import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { WhatsAppSender } from '../src/delivery/whatsapp';
import { ExpoPushService, type PushMessage } from '../src/notifications/push';
import { standIn } from './standIn';

const message = (to: string): PushMessage => ({
  to,
  title: 'Wages credited',
  body: '₹550.00 for Harvest was credited to your wallet.',
  data: { notificationId: 'n-1', jobId: 'job-1' },
  key: `n-1:PUSH:${to}`,
  mobile: '9876543210',
});

describe("Expo's push service", () => {
  test('one request for the batch; each ticket says sent, gone for good, or worth another try', async () => {
    // Tickets carry no push token, so they are matched to the messages by position: the second
    // ticket's DeviceNotRegistered makes token b 'invalid', while the rate limit on token c is
    // only 'failed'.
    const expo = await standIn(() => ({
      status: 200,
      body: {
        data: [
          { status: 'ok', id: 'ticket-1' },
          { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } },
          { status: 'error', message: 'too fast', details: { error: 'MessageRateExceeded' } },
        ],
      },
    }));
    try {
      const service = new ExpoPushService({
        url: `${expo.base}/--/api/v2/push/send`,
        accessToken: 'expo-secret',
      });
      const tokens = [
        'ExponentPushToken[a]',
        'ExponentPushToken[b]',
        'ExponentPushToken[c]',
        'ExponentPushToken[d]',
      ];
      // The fourth has no ticket at all: it is tried again.
      assert.deepEqual(await service.send(tokens.map(message)), [
        'ok',
        'invalid',
        'failed',
        'failed',
      ]);
      const [sent] = expo.requests;
      assert.equal(expo.requests.length, 1);
      assert.equal(sent.url, '/--/api/v2/push/send');
      assert.equal(sent.headers.authorization, 'Bearer expo-secret');
      const body = JSON.parse(sent.body);
      // The strict comparison also proves that key and mobile stay out of the request to Expo, and
      // that sound and priority are added by the service.
      assert.deepEqual(body[0], {
        to: 'ExponentPushToken[a]',
        title: 'Wages credited',
        body: '₹550.00 for Harvest was credited to your wallet.',
        data: { notificationId: 'n-1', jobId: 'job-1' },
        sound: 'default',
        priority: 'high',
      });
    } finally {
      await expo.close();
    }
  });

  test('a refused request rejects, so the whole batch is tried again', async () => {
    const expo = await standIn(() => ({
      status: 503,
      body: { errors: [{ code: 'UNAVAILABLE' }] },
    }));
    try {
      const service = new ExpoPushService({ url: expo.base });
      // A refusal of the whole request has no tickets to read, so send throws, with the HTTP
      // status in the message, instead of returning a result per message.
      await assert.rejects(service.send([message('ExponentPushToken[a]')]), /\(503\)/);
      // Without an access token the header is left out altogether, not sent with an empty value.
      assert.equal(expo.requests[0].headers.authorization, undefined);
    } finally {
      await expo.close();
    }
  });
});

describe('WhatsApp updates', () => {
  // Leaving updatesTemplate undefined selects plain text. The login template is set in both cases,
  // so the expected bodies also show that updates do not use it.
  const sender = (base: string, updatesTemplate?: string) =>
    new WhatsAppSender({
      apiBase: base,
      token: 'EAAtoken',
      phoneNumberId: '42',
      template: 'tarvona_login',
      templateLanguage: 'en_US',
      updatesTemplate,
    });

  const cases: [string, string | undefined, Record<string, unknown>][] = [
    [
      'as text without an updates template',
      undefined,
      { type: 'text', text: { body: 'Job started: Harvest has started.', preview_url: false } },
    ],
    [
      'through the updates template when one is set',
      'tarvona_update',
      {
        type: 'template',
        template: {
          name: 'tarvona_update',
          language: { code: 'en_US' },
          components: [
            {
              type: 'body',
              parameters: [{ type: 'text', text: 'Job started: Harvest has started.' }],
            },
          ],
        },
      },
    ],
  ];
  for (const [how, template, expected] of cases) {
    test(`go ${how}, carrying the idempotency key`, async () => {
      const graph = await standIn(() => ({ status: 200, body: { messages: [{ id: 'wamid.1' }] } }));
      try {
        await sender(graph.base, template).sendText(
          '9876543210',
          'Job started: Harvest has started.',
          'n-1:WHATSAPP',
        );
        // The ten-digit mobile goes out with India's country code, 9876543210 becoming
        // 919876543210, and the key travels in biz_opaque_callback_data. Only the part spread from
        // expected differs between the cases.
        assert.deepEqual(JSON.parse(graph.requests[0].body), {
          messaging_product: 'whatsapp',
          recipient_type: 'individual',
          to: '919876543210',
          biz_opaque_callback_data: 'n-1:WHATSAPP',
          ...expected,
        });
      } finally {
        await graph.close();
      }
    });
  }
});
