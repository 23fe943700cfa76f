// What the service sells, in one place: the app's fixed texts (the FAQ, the registration note)
// state it, and the development backend seeds its plans from it, so the two cannot drift apart.
// The app lists the plans it offers from the backend's plans answer, never from here.
// Imports nothing: the development backend loads this file as it is.

/** A plan as the backend's plans answer carries it, without its description. */
export interface OfferedPlan {
  nid: number;
  title: string;
  field_plan_price: string;
  field_currency: string;
  field_length: number;
  field_su: string;
}

const monthly: OfferedPlan = {
  nid: 1,
  title: 'Monthly',
  field_plan_price: '9.99',
  field_currency: 'usd',
  field_length: 1,
  field_su: 'month',
};

const seasonPass: OfferedPlan = {
  nid: 2,
  title: 'Season Pass',
  field_plan_price: '39.99',
  field_currency: 'usd',
  field_length: 6,
  field_su: 'months',
};

const annual: OfferedPlan = {
  nid: 3,
  title: 'Annual',
  field_plan_price: '69.99',
  field_currency: 'usd',
  field_length: 1,
  field_su: 'year',
};

export const Offer = {
  /** Days a new member watches before the first charge. */
  trialDays: 14,
  /** Each plan by name, for the backend's seed. */
  plan: { monthly, seasonPass, annual },
  /** The plans in the order the backend lists them. */
  plans: [monthly, seasonPass, annual] as readonly OfferedPlan[],
} as const;
