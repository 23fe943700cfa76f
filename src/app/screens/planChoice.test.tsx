// The plan entries of registration and of the plan change are one set of radio entries: exactly
// one is chosen at a time, in what readers announce and in the mark drawn, and the one chosen is
// the one sent. Pictures are numbers here, each its own, as `require` gives them on a phone.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { renderScreen } from '../../test-utils';
import * as cardPayment from '../../platform/cardPayment';
import { requestAPIByURL } from '../../platform/DevNetworkModule';
import { Api } from '../common/Api';
import type { Plan } from '../common/records';
import { Images } from '../images';
import type { AppAction } from '../state/actionTypes';
import BoundChangePlan from './changePlan/ChangePlan';
import BoundRegister from './register/Register';
import { fillRegistration } from './register/testing/fillRegistration';

jest.mock('../images', () => {
  const { Images: actual } = jest.requireActual('../images');
  return { Images: Object.fromEntries(Object.keys(actual).map((name, at) => [name, 100 + at])) };
});
jest.mock('../../platform/DevNetworkModule');
jest.mock('../../platform/cardPayment');
jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;

const plan = (nid: number, title: string, price: string): Plan => ({
  nid,
  title,
  field_plan_price: price,
  field_currency: 'usd',
  field_length: 1,
  field_su: 'month',
});
const PLANS = [plan(7, 'Monthly', '9.99'), plan(8, 'Season', '39.99'), plan(9, 'Yearly', '99')];

/** Each entry as a person meets it: its title, whether it is announced as chosen, its mark. */
function entries() {
  return screen.getAllByRole('radio').map((entry) => ({
    title: String(entry.props.accessibilityLabel ?? entry.props['aria-label']).split(',')[0],
    chosen: entry.props.accessibilityState?.checked ?? entry.props['aria-checked'],
    mark: within(entry).UNSAFE_getByType(Image).props.source,
  }));
}

/** The entries with only the one at `at` chosen. */
const onlyChosen = (titles: string[], at: number) =>
  titles.map((title, index) => ({
    title,
    chosen: index === at,
    mark: index === at ? Images.radioOn : Images.radioOff,
  }));

interface Row {
  name: string;
  ui: () => ReactElement;
  fill?: () => void;
  submit: string;
  /** The plan's identifier in the request that the form sends. */
  sentPlan: () => unknown;
}

const requests = (url: string) =>
  bridge.mock.calls.filter(([address]) => address === url).map(([, , params]) => params);

const rows: Row[] = [
  {
    name: 'registration',
    ui: () => <BoundRegister showHome={jest.fn()} showTermOfUse={jest.fn()} />,
    fill: fillRegistration,
    submit: 'Enter',
    sentPlan: () =>
      (requests(Api.REGISTER_SUBSCRIBE_API).at(-1) as { planid?: unknown } | undefined)?.planid,
  },
  {
    name: 'plan change',
    ui: () => <BoundChangePlan goBack={jest.fn()} />,
    submit: 'Enter',
    sentPlan: () => (requests(Api.CHANGE_PLAN_API).at(-1) as { pid?: unknown } | undefined)?.pid,
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every request succeeds at once; the plan list holds the three plans.
  bridge.mockImplementation((url, _method, _params, onSuccess) => {
    const body = url === Api.GET_PLANS_API ? { plans: PLANS } : { status: 1 };
    onSuccess(JSON.stringify({ statusCode: 200, body }));
  });
  (cardPayment.createTokenWithCard as jest.Mock).mockResolvedValue({ tokenId: 'tok_plan' });
});

afterEach(() => jest.restoreAllMocks());

describe.each(rows)('plan entries of the $name form', (row) => {
  async function open() {
    const utils = renderScreen(row.ui());
    utils.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 9, key: 'k-9' } } as AppAction);
    await screen.findAllByRole('radio');
    row.fill?.();
    return utils;
  }
  const send = async () => {
    fireEvent.press(screen.getByRole('button', { name: row.submit }));
    // The card token, then the request.
    for (let i = 0; i < 5; i += 1) await act(async () => {});
  };
  const titles = ['Monthly', 'Season', 'Yearly'];

  it('the first plan is chosen and the others not, and an untouched form sends the first', async () => {
    await open();
    expect(entries()).toEqual(onlyChosen(titles, 0));
    await send();
    expect(row.sentPlan()).toBe(7);
  });

  it('a tap moves the choice: the tapped plan alone is chosen and sent', async () => {
    await open();
    fireEvent.press(screen.getByRole('radio', { name: /^Yearly/ }));
    expect(entries()).toEqual(onlyChosen(titles, 2));
    fireEvent.press(screen.getByRole('radio', { name: /^Season/ }));
    expect(entries()).toEqual(onlyChosen(titles, 1));
    await send();
    expect(row.sentPlan()).toBe(8);
  });

  it('a plan list that arrives again takes the choice back to its first plan', async () => {
    const { dispatch } = await open();
    fireEvent.press(screen.getByRole('radio', { name: /^Yearly/ }));
    dispatch({ type: 'GET_PLANS_SUCCESS', plans: [...PLANS] } as AppAction);
    expect(entries()).toEqual(onlyChosen(titles, 0));
    await send();
    expect(row.sentPlan()).toBe(7);
  });
});
