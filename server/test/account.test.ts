/*
 * Drives the account routes over HTTP requests and checks both the status codes and the bodies:
 * sign-in, profile changes, registration, coupons, password reset and feedback. A server is made
 * before each test and closed after it, so steps build on each other only within one test. signIn
 * yields a cookie string that later requests pass along, and token yields a card token that a
 * registration or card update spends. Many tests come from tables whose loops run while the file
 * loads, before app is set, so app may be used only inside the test bodies.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../state';
import { GOOD_CARD, get, json, post, server, signIn, token } from './helpers';

/**
 * Switches off type checking for answers, so a misspelt field reads as undefined instead of
 * failing to compile. Comparing with an exact value guards against that better than notEqual does.
 */
type Any = Record<string, any>;

let app: FastifyInstance;
beforeEach(async () => {
  // The hook returns a promise that the runner awaits, so app is ready before the test body
  // starts.
  app = await server();
});
afterEach(() => app.close());

/**
 * Does not look at the status code. With a session that has ended it returns the error body, and
 * fields such as email are then undefined.
 */
const profile = async (cookie: string) =>
  json(await get(app, '/api/profile?_format=json', cookie)) as Any;

describe('login and session', () => {
  it('sets an HttpOnly, SameSite=Lax session cookie that the profile accepts', async () => {
    const response = await post(app, '/api/login', { name: DEMO_EMAIL, pass: DEMO_PASSWORD });
    assert.equal(response.statusCode, 200);
    // The header can be a single string or a list of strings; String() gives one text to match in
    // either case.
    const header = String(response.headers['set-cookie']);
    assert.match(header, /HttpOnly/);
    assert.match(header, /SameSite=Lax/);
    // The demo password must not come back in the answer. The pattern repeats its text, so it has
    // to change together with DEMO_PASSWORD or the check no longer tests anything.
    assert.doesNotMatch(response.body, /Whitetail#26/);
    const cookie = await signIn(app);
    const me = await profile(cookie);
    assert.equal(me.email, DEMO_EMAIL);
    assert.equal(me.isSubbed, 1);
    assert.ok(me.uid !== undefined && me.key !== undefined);
  });

  it('accepts the e-mail in any letter case', async () => {
    await signIn(app, 'Demo@Stalkora.APP');
  });

  it('gives each sign-in its own session id and ends the one it replaces', async () => {
    const first = await signIn(app);
    // Sending the first cookie along is what makes this sign-in a replacement. Sign-ins without a
    // cookie leave each other alone, and the password test below relies on that to hold two
    // sessions at once.
    const response = await post(
      app,
      '/api/login',
      { name: DEMO_EMAIL, pass: DEMO_PASSWORD },
      first,
    );
    const second = response.cookies.find((c) => c.name === 'stalkora_sid');
    // signIn returns the cookie as name=value, so the new value needs the name in front before the
    // two can be compared.
    assert.ok(second && `stalkora_sid=${second.value}` !== first);
    assert.equal((await get(app, '/api/profile', first)).statusCode, 401);
  });

  // Well-formed but wrong credentials give 401, and an unknown address gets the same status as a
  // wrong password. A password that is missing or not a string gives 400.
  const refused: [string, unknown, number][] = [
    ['a wrong password', { name: DEMO_EMAIL, pass: 'Whitetail#27' }, 401],
    ['an unknown e-mail', { name: 'nobody@stalkora.app', pass: DEMO_PASSWORD }, 401],
    ['a missing password', { name: DEMO_EMAIL }, 400],
    ['a numeric password', { name: DEMO_EMAIL, pass: 1234 }, 400],
  ];
  for (const [name, body, status] of refused) {
    it(`refuses ${name} with an error text and no cookie`, async () => {
      const response = await post(app, '/api/login', body);
      assert.equal(response.statusCode, status);
      assert.equal(typeof (json(response) as Any).error, 'string');
      assert.equal(response.headers['set-cookie'], undefined);
    });
  }

  // Each route is tried once without a cookie and once with a session id that the server never
  // issued, which makes twelve tests.
  const guarded: [string, string][] = [
    ['GET', '/api/profile?_format=json'],
    ['POST', '/api/profile/changeemail?_format=json'],
    ['POST', '/api/profile/changepassword?_format=json'],
    ['POST', '/api/profile/changeplan?_format=json'],
    ['POST', '/api/profile/updateCreditCard?_format=json'],
    ['POST', '/api/profile/cancelSubscription'],
  ];
  for (const [method, url] of guarded) {
    for (const cookie of [undefined, 'stalkora_sid=forged']) {
      it(`answers 401 on ${method} ${url.split('?')[0]} ${cookie ? 'with a forged' : 'without a'} session`, async () => {
        // The POST body is empty on purpose. The answer must still be 401 and not 400, so the
        // session has to be checked before the form.
        const response =
          method === 'GET' ? await get(app, url, cookie) : await post(app, url, {}, cookie);
        assert.equal(response.statusCode, 401);
        const body = json(response) as Any;
        assert.equal(typeof body.error, 'string');
        assert.equal(typeof body.message, 'string');
      });
    }
  }
});

describe('account changes', () => {
  it('changes the e-mail, which then signs in, and refuses one already taken', async () => {
    const cookie = await signIn(app);
    // Creates the second account whose address the next request tries to take. That request writes
    // it in capitals, so the 409 also shows that letter case does not make an address different.
    await post(app, '/api/createuser?_format=json', {
      name: 'Sam',
      mail: 'sam@stalkora.app',
      pass: 'Mallard#2024',
    });
    const taken = await post(
      app,
      '/api/profile/changeemail',
      { email: 'SAM@stalkora.app' },
      cookie,
    );
    assert.equal(taken.statusCode, 409);
    const bad = await post(app, '/api/profile/changeemail', { email: 'not an email' }, cookie);
    assert.equal(bad.statusCode, 400);

    const ok = await post(app, '/api/profile/changeemail', { email: 'new@stalkora.app' }, cookie);
    assert.equal(ok.statusCode, 200);
    // The old cookie still works after the change, because a session points to the account's uid
    // and not to its address.
    assert.equal((await profile(cookie)).email, 'new@stalkora.app');
    await signIn(app, 'new@stalkora.app');
  });

  it('changes the password only with the right current one and a strong new one', async () => {
    const cookie = await signIn(app);
    const other = await signIn(app);
    // In order: a wrong current password with an acceptable new one, a new one without the capital
    // letter and the # of 'Antler#2025', and no new one at all. Only the first gives 403; the
    // others are faults of the form and give 400.
    const cases: [unknown, number][] = [
      [{ oldPassword: 'Wrong#Pass1', newPassword: 'Antler#2025' }, 403],
      [{ oldPassword: DEMO_PASSWORD, newPassword: 'antler2025' }, 400],
      [{ oldPassword: DEMO_PASSWORD }, 400],
    ];
    for (const [body, status] of cases) {
      const response = await post(app, '/api/profile/changepassword', body, cookie);
      assert.equal(response.statusCode, status, JSON.stringify(body));
      const answer = json(response) as Any;
      // This status is a field of the body, where 1 means success, and not the HTTP status.
      assert.notEqual(answer.status, 1);
      assert.equal(typeof answer.message, 'string');
    }
    // Uses the demo password as the current one, so it also proves that the refused attempts above
    // changed nothing.
    const ok = await post(
      app,
      '/api/profile/changepassword',
      { oldPassword: DEMO_PASSWORD, newPassword: 'Antler#2025' },
      cookie,
    );
    assert.equal((json(ok) as Any).status, 1);
    assert.equal(
      (await post(app, '/api/login', { name: DEMO_EMAIL, pass: DEMO_PASSWORD })).statusCode,
      401,
    );
    await signIn(app, DEMO_EMAIL, 'Antler#2025');
    // State.endOtherSessions keeps the session that made the change and deletes the account's
    // other ones, which is why cookie still works and other does not.
    assert.equal((await get(app, '/api/profile', cookie)).statusCode, 200, 'this session stays');
    assert.equal((await get(app, '/api/profile', other)).statusCode, 401, 'others end');
  });

  it('cancels a subscription once, then changeplan subscribes again', async () => {
    const cookie = await signIn(app);
    const first = json(await post(app, '/api/profile/cancelSubscription', {}, cookie)) as Any;
    assert.equal(first.error, 0);
    assert.equal((await profile(cookie)).isSubbed, 0);
    // Cancelling twice is not an HTTP error: the status stays 200 and the body's error field goes
    // from 0 to 1. This request also sends no body at all, which the route must accept.
    const again = await post(app, '/api/profile/cancelSubscription', undefined, cookie);
    assert.equal(again.statusCode, 200);
    assert.equal((json(again) as Any).error, 1);
    assert.equal(typeof (json(again) as Any).message, 'string');

    // An unknown plan gives 404 here, whereas registration answers 400 to one.
    const unknown = await post(
      app,
      '/api/profile/changeplan',
      { endpoint: 'stripe', pid: 99 },
      cookie,
    );
    assert.equal(unknown.statusCode, 404);
    // The plan id is sent as text, yet the profile must report it as the number 3, since the
    // strict comparison below would fail on '3'.
    const plan = await post(
      app,
      '/api/profile/changeplan',
      { endpoint: 'stripe', pid: '3' },
      cookie,
    );
    assert.equal(plan.statusCode, 200);
    const me = await profile(cookie);
    assert.equal(me.isSubbed, 1);
    assert.equal(me.plan.nid, 3);
  });

  it('refuses videos to a viewer without a subscription until a plan is chosen again', async () => {
    const cookie = await signIn(app);
    // A second session of the same viewer. It shows that the subscription belongs to the account:
    // cancelling or choosing a plan in one session takes effect in the other.
    const other = await signIn(app);
    // 101101 is the first episode of the first season of show 101, by the numbering in buildShow.
    const asset = (session?: string) => get(app, '/api/asset/101101?_format=json', session);
    assert.equal((await asset(cookie)).statusCode, 200);

    await post(app, '/api/profile/cancelSubscription', {}, cookie);
    for (const session of [cookie, other]) {
      const refused = await asset(session);
      assert.equal(refused.statusCode, 403);
      assert.deepEqual(json(refused), {
        error: 'Your subscription has ended. Choose a plan under Account to keep watching.',
      });
    }
    // Scripts and benchmarks ask without a session.
    assert.equal((await asset()).statusCode, 200);

    await post(app, '/api/profile/changeplan', { endpoint: 'stripe', pid: 1 }, cookie);
    assert.equal((await asset(other)).statusCode, 200);
  });

  it('replaces the card with a fresh token for the same card, and spends the token', async () => {
    const cookie = await signIn(app);
    const tok = await token(app);
    const form = {
      stripeToken: tok,
      number: GOOD_CARD['card[number]'],
      'exp-month': 12,
      'exp-year': Number(GOOD_CARD['card[exp_year]']),
      cvc: '123',
    };
    // The number ends in 4444 while the token was made for a card ending in 4242. The refusal must
    // leave the token unspent, because the next request succeeds with the same one.
    const mismatch = await post(
      app,
      '/api/profile/updateCreditCard',
      { ...form, number: '5555555555554444' },
      cookie,
    );
    assert.notEqual((json(mismatch) as Any).status, 1);

    const ok = json(await post(app, '/api/profile/updateCreditCard', form, cookie)) as Any;
    assert.equal(ok.status, 1);
    // Neither the full card number nor the security code may be repeated in the answer; the
    // profile afterwards shows the last four digits.
    assert.doesNotMatch(JSON.stringify(ok), /4242424242424242|"123"/);
    assert.equal((await profile(cookie)).card.last4, '4242');

    // The first of these is the very form that has just succeeded, so it now fails because its
    // token is spent.
    for (const body of [form, { ...form, stripeToken: 'tok_made_up' }, { ...form, cvc: '' }]) {
      const response = await post(app, '/api/profile/updateCreditCard', body, cookie);
      const answer = json(response) as Any;
      assert.ok(response.statusCode >= 400);
      assert.equal(answer.status, 0);
      assert.equal(typeof answer.message, 'string');
    }
  });
  // The token stands for 12/<year>, as the card-payment double saw it.
  const year = Number(GOOD_CARD['card[exp_year]']);
  // Month and year are typed unknown because the form may send them as numbers or as text. The
  // last case sends '12' and, for a year such as 2030, the number 30; both must be read as the
  // token's expiry.
  const expiries: [string, unknown, unknown, boolean][] = [
    ['another month than the token', 11, year, false],
    ['another year than the token', 12, year + 1, false],
    ['the month as text and a two-digit year', '12', year % 100, true],
  ];
  for (const [name, month, yearSent, accepted] of expiries) {
    it(`${accepted ? 'accepts' : 'refuses'} a card update whose expiry has ${name}`, async () => {
      const cookie = await signIn(app);
      const tok = await token(app);
      const form = {
        stripeToken: tok,
        number: GOOD_CARD['card[number]'],
        'exp-month': month,
        'exp-year': yearSent,
        cvc: '123',
      };
      const response = await post(app, '/api/profile/updateCreditCard', form, cookie);
      const answer = json(response) as Any;
      const card = (await profile(cookie)).card;
      if (accepted) {
        assert.equal(answer.status, 1);
        // The profile names the fields exp_month and exp_year and holds full numbers, even when
        // the form sent text and a short year.
        assert.deepEqual(card, { last4: '4242', exp_month: 12, exp_year: year });
        return;
      }
      assert.equal(response.statusCode, 402);
      assert.equal(answer.status, 0);
      assert.equal(typeof answer.message, 'string');
      // The demo viewer starts without a card, so null means that the refused form stored nothing.
      assert.equal(card, null, 'no card is stored');
      // The refused form did not spend the token: the matching one still goes through.
      const matching = { ...form, 'exp-month': 12, 'exp-year': year };
      const ok = json(await post(app, '/api/profile/updateCreditCard', matching, cookie)) as Any;
      assert.equal(ok.status, 1);
    });
  }
});

describe('registration', () => {
  // Builds a valid registration with a card token of its own for each call, since a token works
  // only once. Overrides are spread last, so they win over the defaults; an override of undefined
  // is how a case takes a field away.
  const account = async (overrides: Any = {}) => ({
    pass: 'Decoy#Spread9',
    planid: 2,
    plantitle: 'Season Pass',
    stripeToken: await token(app),
    json: true,
    endpoint: 'stripe/buy',
    mail: 'new.hunter@stalkora.app',
    ...overrides,
  });

  it('creates a subscribed viewer on the chosen plan, signed in, who can sign in again', async () => {
    const response = await post(
      app,
      '/api/registersubscribe',
      await account({ promocode: 'stalk10' }),
    );
    assert.equal(response.statusCode, 200);
    assert.equal((json(response) as Any).error, undefined);
    const cookie = response.cookies.find((c) => c.name === 'stalkora_sid');
    assert.ok(cookie);
    const me = await profile(`stalkora_sid=${cookie.value}`);
    assert.equal(me.email, 'new.hunter@stalkora.app');
    assert.equal(me.isSubbed, 1);
    assert.equal(me.plan.nid, 2);
    await signIn(app, 'new.hunter@stalkora.app', 'Decoy#Spread9');
  });

  it('refuses a token twice', async () => {
    const body = await account();
    assert.equal((await post(app, '/api/registersubscribe', body)).statusCode, 200);
    // Another address is used, so the refusal can come only from the spent token and not from an
    // e-mail that is already registered.
    const again = await post(app, '/api/registersubscribe', {
      ...body,
      mail: 'other@stalkora.app',
    });
    assert.ok(again.statusCode >= 400);
    assert.equal(typeof (json(again) as Any).error, 'string');
  });

  // Each case changes one aspect of an otherwise valid registration, so the refusal can be traced
  // to it. The first writes the demo address partly in capitals to show that the comparison
  // ignores case.
  const refusals: [string, Any][] = [
    ['an e-mail already registered', { mail: 'DEMO@stalkora.app' }],
    ['an ill-formed e-mail', { mail: 'hunter@@' }],
    ['a made-up token', { stripeToken: 'tok_made_up' }],
    ['a missing token', { stripeToken: undefined }],
    ['an unknown plan', { planid: 42 }],
    ['no plan', { planid: undefined, plantitle: undefined }],
    ['an expired promo code', { promocode: 'EXPIRED5' }],
    ['an unknown promo code', { promocode: 'FREEHUNT' }],
    ['an empty password', { pass: '' }],
  ];
  for (const [name, overrides] of refusals) {
    it(`refuses ${name} with an error text, creating nothing`, async () => {
      const response = await post(app, '/api/registersubscribe', await account(overrides));
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        String(response.statusCode),
      );
      assert.equal(typeof (json(response) as Any).error, 'string');
      assert.equal(response.headers['set-cookie'], undefined);
      const mail = typeof overrides.mail === 'string' ? overrides.mail : 'new.hunter@stalkora.app';
      // A failed sign-in shows that no account was made with this password. The demo address is
      // left out, because an account with it exists in any case.
      if (!/demo/i.test(mail)) {
        const login = await post(app, '/api/login', { name: mail, pass: 'Decoy#Spread9' });
        assert.equal(login.statusCode, 401);
      }
    });
  }

  it('createuser makes an unsubscribed account and answers error null', async () => {
    const response = await post(app, '/api/createuser?_format=json', {
      name: 'Lee',
      mail: 'lee@stalkora.app',
      pass: 'Pintail#88',
    });
    // This route reports success with an error field of null, while registersubscribe leaves the
    // field out.
    assert.equal((json(response) as Any).error, null);
    const me = await profile(await signIn(app, 'lee@stalkora.app', 'Pintail#88'));
    assert.equal(me.isSubbed, 0);
    const dup = await post(app, '/api/createuser?_format=json', {
      name: 'Lee',
      mail: 'lee@stalkora.app',
      pass: 'Pintail#88',
    });
    assert.equal(dup.statusCode, 409);
  });
});

describe('parallel sign-ups with one e-mail', () => {
  const MAIL = 'twin@stalkora.app';
  // The third entry builds the body from a card token. Only registersubscribe needs one;
  // createuser ignores the argument.
  const signUps: [string, string, (stripeToken: string) => Any][] = [
    [
      'registersubscribe',
      '/api/registersubscribe',
      (stripeToken) => ({ pass: 'Decoy#Spread9', planid: 1, stripeToken, mail: MAIL }),
    ],
    [
      'createuser',
      '/api/createuser?_format=json',
      () => ({ name: 'Twin', mail: MAIL, pass: 'Decoy#Spread9' }),
    ],
  ];
  for (const [name, url, body] of signUps) {
    it(`${name}: exactly one of ten succeeds, the rest are told the address is taken`, async () => {
      // The tokens are fetched before any sign-up starts, so that the ten requests go out together
      // and overlap while passwords are being hashed.
      const tokens = await Promise.all(Array.from({ length: 10 }, () => token(app)));
      const responses = await Promise.all(tokens.map((t) => post(app, url, body(t))));
      const statuses = responses.map((r) => r.statusCode);
      // The order in which requests win is not fixed, so the statuses are sorted before they are
      // compared. The unsorted list is the failure message and shows which request succeeded.
      assert.deepEqual([...statuses].sort(), [200, ...Array(9).fill(409)], statuses.join(' '));
      for (const response of responses.filter((r) => r.statusCode === 409)) {
        assert.equal(
          (json(response) as Any).error,
          'An account with this e-mail address already exists.',
        );
      }
      if (name === 'registersubscribe') {
        // The refused sign-ups spent no card token: each still buys a card update.
        const cookie = await signIn(app, MAIL, 'Decoy#Spread9');
        // Promise.all keeps the order of its input, so the position of the successful response is
        // also the position of the token it spent.
        const winner = responses.findIndex((r) => r.statusCode === 200);
        for (const [i, stripeToken] of tokens.entries()) {
          const update = await post(
            app,
            '/api/profile/updateCreditCard',
            {
              stripeToken,
              number: GOOD_CARD['card[number]'],
              'exp-month': 12,
              'exp-year': Number(GOOD_CARD['card[exp_year]']),
              cvc: '123',
            },
            cookie,
          );
          // The winner's token is used up and gives 402. The other nine must still work, which
          // shows that the address is checked before a token is spent.
          assert.equal(update.statusCode, i === winner ? 402 : 200, `token ${i}`);
        }
      }
    });
  }

  it('frees the address when a sign-up is refused after the address check', async () => {
    // One request fails on its plan and the other on its token. Both use the same address at the
    // same time, and neither may answer 409.
    const failed = await Promise.all([
      post(app, '/api/registersubscribe', {
        pass: 'Decoy#Spread9',
        planid: 42,
        stripeToken: await token(app),
        mail: MAIL,
      }),
      post(app, '/api/registersubscribe', {
        pass: 'Decoy#Spread9',
        planid: 1,
        stripeToken: 'tok_made_up',
        mail: MAIL,
      }),
    ]);
    assert.deepEqual(
      failed.map((r) => r.statusCode),
      [400, 402],
    );
    // Would answer 409 if a refused sign-up kept its hold on the address.
    const ok = await post(app, '/api/registersubscribe', {
      pass: 'Decoy#Spread9',
      planid: 1,
      stripeToken: await token(app),
      mail: MAIL,
    });
    assert.equal(ok.statusCode, 200, ok.body);
  });

  it('keeps an address being signed up from being taken by an e-mail change', async () => {
    const cookie = await signIn(app);
    const [created, changed] = await Promise.all([
      post(app, '/api/createuser', { name: 'Twin', mail: MAIL, pass: 'Decoy#Spread9' }),
      post(app, '/api/profile/changeemail', { email: MAIL }, cookie),
    ]);
    // Either request may come first, so only the pair of statuses is fixed: one gets the address
    // and the other is told it is taken.
    assert.deepEqual([created.statusCode, changed.statusCode].sort(), [200, 409]);
  });
});

describe('coupons, password reset and feedback', () => {
  // An expired code is a known code, so it answers status 1 with isValidCoupon false; an unknown
  // one answers status 0. The empty code is refused as a bad request, and its {} leads to the else
  // branch below.
  const coupons: [string, number, Any][] = [
    ['STALK10', 200, { status: 1, valid: true }],
    ['stalk10', 200, { status: 1, valid: true }],
    ['EXPIRED5', 200, { status: 1, valid: false }],
    ['NOPE', 200, { status: 0 }],
    ['', 400, {}],
  ];
  for (const [code, status, expected] of coupons) {
    it(`checks the promo code "${code}"`, async () => {
      const response = await post(app, '/api/checkcoupon?_format=json', {
        promocode: code,
        endpoint: 'stripe',
      });
      assert.equal(response.statusCode, status);
      const body = json(response) as Any;
      if (expected.status === 1) {
        assert.equal(body.status, 1);
        assert.equal(body.message.isValidCoupon, expected.valid);
      } else {
        assert.notEqual(body.status, 1);
        assert.equal(typeof body.error, 'string');
      }
    });
  }

  it('answers the same for known and unknown addresses on a reset request', async () => {
    const known = await post(app, '/api/forgot?_format=json', { userInput: DEMO_EMAIL });
    const unknown = await post(app, '/api/forgot?_format=json', { userInput: 'x@stalkora.app' });
    assert.equal((json(known) as Any).success, 1);
    // Comparing the whole bodies makes sure that no field or wording tells whether an account
    // exists.
    assert.deepEqual(json(known), json(unknown));
    const bad = await post(app, '/api/forgot?_format=json', { userInput: 'nope' });
    assert.equal(bad.statusCode, 400);
  });

  const feedback = {
    email: 'pat@stalkora.app',
    name: 'Pat',
    topic: 'General Inquiries',
    comments: 'Love the elk shows.',
  };
  // Each case overrides part of the valid form above. The lengths sit on both sides of each limit:
  // 200 characters for name and topic, 5000 for comments. The last case sends 5002 characters and
  // passes, so the length counts after the outer spaces are removed; a name of spaces alone counts
  // as empty.
  const feedbackCases: [string, Any, number][] = [
    ['a complete form', {}, 200],
    ['an empty e-mail', { email: '' }, 400],
    ['an empty name', { name: '  ' }, 400],
    ['empty comments', { comments: '' }, 400],
    ['a numeric topic', { topic: 5 }, 400],
    ['a name of 200 characters', { name: 'n'.repeat(200) }, 200],
    ['a name of 201 characters', { name: 'n'.repeat(201) }, 400],
    ['a topic of 200 characters', { topic: 't'.repeat(200) }, 200],
    ['a topic of 201 characters', { topic: 't'.repeat(201) }, 400],
    ['comments of 5000 characters', { comments: 'c'.repeat(5000) }, 200],
    ['comments of 5001 characters', { comments: 'c'.repeat(5001) }, 400],
    ['comments of 5000 characters in spaces', { comments: ` ${'c'.repeat(5000)} ` }, 200],
  ];
  for (const [name, overrides, status] of feedbackCases) {
    it(`answers ${status} to feedback with ${name}`, async () => {
      const response = await post(app, '/api/feedback?_format=json', { ...feedback, ...overrides });
      assert.equal(response.statusCode, status);
      if (status !== 200) assert.equal(typeof (json(response) as Any).error, 'string');
    });
  }
});
