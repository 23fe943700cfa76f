// The account and help forms side by side, each on a real stack with the real creators, services
// and request helper; only the network bridge and the card-payment client are stand-ins. A row
// says how a person fills and sends the form, what reaches the bridge, and what the person then
// sees: the overlay, the exact texts of success and failure, and where the stack goes.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderStack } from '../../test-utils';
import * as cardPayment from '../../platform/cardPayment';
import { requestAPIByURL } from '../../platform/DevNetworkModule';
import { alert } from '../../platform/alert';
import { Api } from '../common/Api';
import { Constants, type ScreenName } from '../common/Constants';
import type { Plan, Profile } from '../common/records';
import { Text } from '../kit';
import type { AppAction } from '../state/actionTypes';
import { createAppStore } from '../state/store';
import AccountRoute from './account/AccountRoute';
import ChangeMailRoute from './changeMail/ChangeMailRoute';
import ChangePasswordRoute from './changePassword/ChangePasswordRoute';
import ChangePlanRoute from './changePlan/ChangePlanRoute';
import FeedbackRoute from './feedback/FeedbackRoute';
import ForgotPasswordRoute from './forgotPassword/ForgotPasswordRoute';
import RegisterRoute from './register/RegisterRoute';
import { fillRegistration } from './register/testing/fillRegistration';
import UpdateCardRoute from './updateCard/UpdateCardRoute';

jest.mock('../../platform/DevNetworkModule');
jest.mock('../../platform/cardPayment');
jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;
const createToken = cardPayment.createTokenWithCard as jest.Mock;
const alerted = alert as jest.Mock;

const S = Constants.Screen;
const TOKEN = 'tok_form';
const PROFILE: Profile = { uid: 9, key: 'k-9', email: 'demo@stalkora.app', isSubbed: 1 };
const PLANS: Plan[] = [
  {
    nid: 7,
    title: 'Monthly',
    field_plan_price: '9.99',
    field_currency: 'usd',
    field_length: 1,
    field_su: 'month',
  },
  {
    nid: 8,
    title: 'Yearly',
    field_plan_price: '99',
    field_currency: 'usd',
    field_length: 1,
    field_su: 'year',
  },
];

// ---- the bridge: answers the plan list at once, holds every other request until told ----

interface Held {
  url: string;
  params: unknown;
  answer: (statusCode: number, body: unknown) => void;
}
let held: Held[] = [];

function bridgeAnswers() {
  held = [];
  bridge.mockImplementation((url, _method, params, onSuccess) => {
    // Android hands the answer over as JSON text.
    const deliver = (statusCode: number, body: unknown) =>
      onSuccess(JSON.stringify({ statusCode, body }));
    if (url === Api.GET_PLANS_API) {
      deliver(200, { plans: PLANS });
      return;
    }
    held.push({ url, params, answer: deliver });
  });
}

/** What went out besides the plan list: every request at the bridge, and every card token. */
const sent = () => ({
  requests: held.map(({ url, params }) => [url, params]),
  tokens: createToken.mock.calls.length,
});

// Lets the creators' promise chains (token, then request; answer, then dispatch) run out.
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};

async function answer(statusCode: number, body: unknown) {
  expect(held).toHaveLength(1);
  await act(async () => held[0].answer(statusCode, body));
  await settle();
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const overlay = () => screen.queryByRole('progressbar');

// ---- the rows ----

interface Row {
  name: string;
  route: ScreenName;
  Route: ComponentType<never>;
  /** The screen the form was opened from; the form is the bottom one when it is the same. */
  below: ScreenName;
  fill: () => void;
  /** The control that sends the form. */
  submit: string;
  /** The field whose return key also sends it, if any. */
  returnKey?: string;
  /** The request the form makes, as it reaches the bridge. */
  request: [url: string, params: unknown];
  /** Whether the card goes to the card-payment client first. */
  isCard?: boolean;
  /** The answer the service counts as success. */
  accepted: [statusCode: number, body: unknown];
  successText: string;
  /** Route names after a success. */
  afterSuccess: ScreenName[];
  /** A form without its own Cancel leaves only by the system back key (or the menu). */
  hasCancel: boolean;
  /** The button's title while the request runs, when it changes. */
  pendingTitle?: string;
  /** Outcome shown in a band on the screen instead of an alert. */
  isInline?: boolean;
  /** The action types the screen answers. */
  own: string[];
}

const rows: Row[] = [
  {
    name: 'registration',
    route: S.Register,
    Route: RegisterRoute as ComponentType<never>,
    below: S.Login,
    fill: fillRegistration,
    submit: 'Enter',
    returnKey: 'PROMO CODE',
    isCard: true,
    request: [
      Api.REGISTER_SUBSCRIBE_API,
      {
        pass: 'Antler#2026',
        planid: 7,
        plantitle: 'Monthly',
        stripeToken: TOKEN,
        json: true,
        endpoint: 'stripe/buy',
        mail: 'new@stalkora.app',
      },
    ],
    accepted: [200, { status: 1 }],
    successText: 'You have successfully subscribed!',
    afterSuccess: [S.Login],
    hasCancel: false,
    own: [
      'GET_PLANS_SUCCESS',
      'GET_PLANS_FAILURE',
      'REGISTER_SUBSCRIBE_SUCCESS',
      'REGISTER_SUBSCRIBE_FAILURE',
    ],
  },
  {
    name: 'forgot password',
    route: S.ForgotPassword,
    Route: ForgotPasswordRoute as ComponentType<never>,
    below: S.Login,
    fill: () => type('Email', 'lost@stalkora.app'),
    submit: 'Enter',
    returnKey: 'Email',
    request: [Api.FORGOT_PASSWORD_API, { userInput: 'lost@stalkora.app' }],
    accepted: [200, { success: 1 }],
    successText: 'Email has been sent!',
    afterSuccess: [S.Login, S.ForgotPassword],
    hasCancel: false,
    pendingTitle: 'Sending Email',
    isInline: true,
    own: ['FORGOT_PASSWORD_SUCCESS', 'FORGOT_PASSWORD_FAILURE'],
  },
  {
    name: 'account cancel link',
    route: S.Account,
    Route: AccountRoute as ComponentType<never>,
    below: S.Account,
    fill: () => {},
    submit: 'Cancel MemberShip',
    request: [Api.CANCEL_SUBSCRIPTION_API, {}],
    accepted: [200, { error: 0 }],
    successText: 'Successfully unsubscribed.',
    afterSuccess: [S.Account],
    hasCancel: false,
    own: ['CANCEL_SUBSCRIPTION_SUCCESS', 'CANCEL_SUBSCRIPTION_FAILURE'],
  },
  {
    name: 'change e-mail',
    route: S.ChangeMail,
    Route: ChangeMailRoute as ComponentType<never>,
    below: S.Account,
    fill: () => {
      type('New Email', 'moved@stalkora.app');
      type('Confirm New Email', 'moved@stalkora.app');
    },
    submit: 'Update',
    returnKey: 'Confirm New Email',
    request: [Api.CHANGE_MAIL_API, { email: 'moved@stalkora.app' }],
    accepted: [200, {}],
    successText: 'Email has changed successfully.',
    afterSuccess: [S.Account],
    hasCancel: true,
    own: ['CHANGE_MAIL_SUCCESS', 'CHANGE_MAIL_FAILURE'],
  },
  {
    name: 'change password',
    route: S.ChangePassword,
    Route: ChangePasswordRoute as ComponentType<never>,
    below: S.Account,
    fill: () => {
      type('Current Password', 'Old#pass1');
      type('New Password', 'Pelora8!x');
      type('Confirm New Password', 'Pelora8!x');
    },
    submit: 'Update',
    returnKey: 'Confirm New Password',
    request: [Api.CHANGE_PASSWORD_API, { oldPassword: 'Old#pass1', newPassword: 'Pelora8!x' }],
    accepted: [200, { status: 1 }],
    successText: 'Password has changed successfully.',
    afterSuccess: [S.Account],
    hasCancel: true,
    own: ['CHANGE_PASSWORD_SUCCESS', 'CHANGE_PASSWORD_FAILURE'],
  },
  {
    name: 'update card',
    route: S.UpdateCard,
    Route: UpdateCardRoute as ComponentType<never>,
    below: S.Account,
    fill: () => {
      type('Name on card', 'Jo Hunter');
      type('Card number', '4242424242424242');
      type('Security Code', '321');
    },
    submit: 'Enter',
    returnKey: 'Security Code',
    isCard: true,
    request: [
      Api.UPDATE_USER_API,
      {
        stripeToken: TOKEN,
        number: '4242424242424242',
        'exp-month': 1,
        'exp-year': 2017,
        cvc: '321',
      },
    ],
    accepted: [200, { status: 1 }],
    successText: 'Your default credit card has been updated.',
    afterSuccess: [S.Account],
    hasCancel: true,
    own: ['UPDATE_USER_SUCCESS', 'UPDATE_USER_FAILURE'],
  },
  {
    name: 'change plan',
    route: S.ChangePlan,
    Route: ChangePlanRoute as ComponentType<never>,
    below: S.Account,
    fill: () => fireEvent.press(screen.getByRole('radio', { name: /^Yearly/ })),
    submit: 'Enter',
    request: [Api.CHANGE_PLAN_API, { endpoint: 'stripe', pid: 8 }],
    accepted: [200, {}],
    successText: 'Plan has changed successfully.',
    afterSuccess: [S.Account],
    hasCancel: true,
    own: ['GET_PLANS_SUCCESS', 'GET_PLANS_FAILURE', 'CHANGE_PLAN_SUCCESS', 'CHANGE_PLAN_FAILURE'],
  },
  {
    name: 'feedback',
    route: S.Feedback,
    Route: FeedbackRoute as ComponentType<never>,
    below: S.CustomerService,
    fill: () => {
      type('Your Email', 'jo@stalkora.app');
      type('Your Name', 'Jo');
      fireEvent.press(screen.getByRole('button', { name: 'Topic: General Inquiries' }));
      fireEvent.press(screen.getByRole('button', { name: 'Technical Support' }));
      type('Comments', 'The player stalls at dawn.');
    },
    submit: 'Submit',
    request: [
      Api.FEEDBACK_API,
      {
        email: 'jo@stalkora.app',
        name: 'Jo',
        topic: 'Technical Support',
        comments: 'The player stalls at dawn.',
      },
    ],
    accepted: [200, {}],
    successText: 'Send feedback successfully.',
    afterSuccess: [S.Home],
    hasCancel: false,
    own: ['FEEDBACK_SUCCESS', 'FEEDBACK_FAILURE'],
  },
];

/** The outcomes of every form, and a few of other screens: what a screen must not answer. */
const OUTCOMES: AppAction[] = [
  ...[
    'LOGIN',
    'GET_SHOWS',
    'SEARCH',
    'GET_PLANS',
    'REGISTER_SUBSCRIBE',
    'FORGOT_PASSWORD',
    'CANCEL_SUBSCRIPTION',
    'CHANGE_MAIL',
    'CHANGE_PASSWORD',
    'UPDATE_USER',
    'CHANGE_PLAN',
    'FEEDBACK',
  ].map((family) => ({ type: `${family}_FAILURE`, message: `${family} went wrong.` }) as AppAction),
  ...[
    'REGISTER_SUBSCRIBE',
    'FORGOT_PASSWORD',
    'CANCEL_SUBSCRIPTION',
    'CHANGE_PASSWORD',
    'UPDATE_USER',
    'CHANGE_PLAN',
    'FEEDBACK',
  ].map((family) => ({ type: `${family}_SUCCESS` }) as AppAction),
  { type: 'GET_SHOWS_SUCCESS', categories: [], originals: {} } as AppAction,
  { type: 'CHANGE_MAIL_SUCCESS', email: 'other@stalkora.app' } as AppAction,
  { type: 'GET_PLANS_SUCCESS', plans: [...PLANS] } as AppAction,
];

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub of ${route.name}`}</Text>;
}

async function openForm(row: Row) {
  const store = createAppStore();
  // Signed in, as every form but the first two expects; they do not read the profile.
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { ...PROFILE } } as AppAction);
  // Every other route is there too, so a move to any of them shows.
  const others = Object.values(S).filter((name) => name !== row.below && name !== row.route);
  const routes = {
    [row.below]: Stub,
    [row.route]: row.Route,
    ...Object.fromEntries(others.map((name) => [name, Stub])),
  };
  const utils = renderStack(routes as never, { store });
  if (row.below !== row.route) {
    act(() => utils.navigation.dispatch(StackActions.push(row.route)));
  }
  await settle();
  const dispatch = (action: AppAction) =>
    act(() => {
      store.dispatch(action);
    });
  return { ...utils, dispatch };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** What a person sees of an outcome: the alerts, or the texts of an inline form's red band. */
function shown(row: Row): unknown[] {
  if (!row.isInline) return alerted.mock.calls;
  return screen.queryAllByTestId('forgot-failure').map(textOf);
}

interface Node {
  children: (Node | string)[];
}
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

beforeEach(() => {
  jest.clearAllMocks();
  bridgeAnswers();
  createToken.mockResolvedValue({ tokenId: TOKEN });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each(rows)('$name form', (row) => {
  it(`"${row.submit}" sends the form once; while it runs the screen shows it is busy and a second press sends nothing`, async () => {
    await openForm(row);
    row.fill();
    expect(overlay()).toBeNull();
    press(row.submit);
    await settle();
    expect(sent()).toEqual({ requests: [row.request], tokens: row.isCard ? 1 : 0 });
    expect(overlay()).toBeOnTheScreen();
    if (row.pendingTitle)
      expect(screen.getByRole('button', { name: row.pendingTitle })).toBeOnTheScreen();

    press(row.pendingTitle ?? row.submit);
    if (row.returnKey) fireEvent(screen.getByPlaceholderText(row.returnKey), 'submitEditing');
    await settle();
    expect(sent()).toEqual({ requests: [row.request], tokens: row.isCard ? 1 : 0 });
  });

  it('shows a refusal with the backend’s own text and stays; the same refusal again shows again', async () => {
    const { routeNames } = await openForm(row);
    row.fill();
    press(row.submit);
    await settle();
    const stack = routeNames();
    const refusal = row.isInline
      ? 'Refused by the stand-in.'
      : ['Error', 'Refused by the stand-in.'];
    await answer(400, { error: 'Refused by the stand-in.' });
    expect(overlay()).toBeNull();
    expect(shown(row)).toEqual([refusal]);
    expect(routeNames()).toEqual(stack);

    // The form kept what was typed: the next press sends the same again.
    held = [];
    press(row.submit);
    await settle();
    expect(held.map(({ url, params }) => [url, params])).toEqual([row.request]);
    await answer(400, { error: 'Refused by the stand-in.' });
    expect(shown(row)).toEqual(row.isInline ? [refusal] : [refusal, refusal]);
    expect(routeNames()).toEqual(stack);
  });

  it(`confirms a success with "${row.successText}"`, async () => {
    const { routeNames } = await openForm(row);
    row.fill();
    press(row.submit);
    await settle();
    await answer(...row.accepted);
    if (row.isInline) {
      expect(screen.getByText(row.successText)).toBeOnTheScreen();
      expect(alerted).not.toHaveBeenCalled();
    } else {
      expect(alerted.mock.calls).toEqual([['Info', row.successText]]);
    }
    expect(routeNames()).toEqual(row.afterSuccess);
  });

  if (row.hasCancel) {
    it('"Cancel" goes back to the screen below and sends nothing', async () => {
      const { routeNames } = await openForm(row);
      row.fill();
      press('Cancel');
      await settle();
      expect(routeNames()).toEqual([row.below]);
      expect(sent()).toEqual({ requests: [], tokens: 0 });
      expect(alerted).not.toHaveBeenCalled();
    });
  } else {
    it('has no "Cancel" of its own', async () => {
      await openForm(row);
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    });
  }

  it('answers neither the outcomes of other screens nor a failure without a text', async () => {
    const { routeNames, dispatch } = await openForm(row);
    const stack = routeNames();
    const own = row.own.find((t) => t.endsWith('_FAILURE') && !t.startsWith('GET_PLANS'))!;
    dispatch({ type: own, message: '' } as AppAction);
    for (const action of OUTCOMES.filter((a) => !row.own.includes(a.type))) {
      dispatch(action);
      if (row.isInline && action.type.endsWith('_FAILURE')) {
        // The band shows whatever failure the store holds, whichever screen left it.
        expect(shown(row)).toEqual([(action as { message: string }).message]);
      }
    }
    // The last outcome is a success, which empties the store's message.
    expect(shown(row)).toEqual([]);
    expect(alerted).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(stack);
    if (row.isInline) expect(screen.queryByText(row.successText)).toBeNull();
    expect(sent().requests).toEqual([]);
  });
});
