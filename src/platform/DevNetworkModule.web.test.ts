import { requestAPIByURL } from './DevNetworkModule';

// The browser, like iOS, gets the answer as a record.
it('delivers the answer as a record on web', async () => {
  global.fetch = jest.fn().mockResolvedValue({ status: 201, text: async () => '{"ok":1}' });
  const answer = await new Promise((resolve, reject) =>
    requestAPIByURL('http://localhost/api/x', 'GET', null, resolve, reject),
  );
  expect(answer).toEqual({ statusCode: 201, body: { ok: 1 } });
});
