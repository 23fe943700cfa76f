/*
 * Checks the delivery path outside Android, where the bridge's record is used directly instead of
 * being parsed. The bridge is mocked and calls the success callback at once with the value under
 * test.
 */
import { requestAPIByURL } from '../../platform/DevNetworkModule';

import { NetworkHelper } from './NetworkHelper';

jest.mock('../../platform/DevNetworkModule');

const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// In the browser (as on iOS) the bridge hands over a record, not text.
describe('NetworkHelper on web', () => {
  it.each([
    [
      { statusCode: 201, body: [1, 2] },
      { statusCode: 201, responseData: [1, 2] },
    ],
    [{ statusCode: 204 }, { statusCode: 204 }],
  ])('takes the delivered record %j as it is', async (delivered, expected) => {
    bridge.mockImplementation((_u, _m, _p, onSuccess) => onSuccess(delivered));
    await expect(NetworkHelper.requestGet('http://h/x')).resolves.toEqual(expected);
  });

  it('fails on a delivered value that is no bridge answer', async () => {
    // The text would parse as a good answer, but off Android it is not parsed, so a string fails
    // the record check. The cast only gets it past the compiler.
    bridge.mockImplementation((_u, _m, _p, onSuccess) =>
      onSuccess('{"statusCode":200}' as unknown as { statusCode: number }),
    );
    await expect(NetworkHelper.requestGet('http://h/x')).rejects.toBeInstanceOf(Error);
  });
});
