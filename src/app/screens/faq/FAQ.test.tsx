/*
 * Checks the FAQ in two ways: what the screen draws from its content module, and whether the offer
 * stated in the answers agrees with the backend's data. The second group works mostly on the
 * answer strings themselves, pulling prices and trial lengths out with patterns, so a figure added
 * to any answer comes under these checks.
 */
import { screen } from '@testing-library/react-native';

import { PAGES, PLANS } from '../../../../server/data';
import { renderScreen } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import BoundFAQ from './FAQ';
import { INTRODUCTION, SECTIONS } from './content';

function renderFAQ() {
  const utils = renderScreen(<BoundFAQ />);
  // Gathers the action type that the store holds at each notification; an empty list means that no
  // action was seen.
  const dispatched: unknown[] = [];
  utils.store.subscribe(() => dispatched.push(utils.store.getState().appReducers.type));
  return { ...utils, dispatched };
}

describe('FAQ', () => {
  it('shows the five sections in order, with their questions and answers', () => {
    renderFAQ();
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'FAQ',
      'General Inquiries',
      'Account, Billing And Payment',
      'Account Access',
      'Stalkora Show Information',
      'Technical Information',
    ]);
    expect(SECTIONS.map((s) => s.questions.length)).toEqual([4, 3, 2, 3, 3]);
    for (const paragraph of INTRODUCTION) expect(screen.getByText(paragraph)).toBeOnTheScreen();
    for (const { question, answer } of SECTIONS.flatMap((s) => s.questions)) {
      // The question shares its line with the Q mark, so it is looked up as a part of the text; an
      // answer stands alone and must match whole.
      expect(screen.getByText(question, { exact: false })).toBeOnTheScreen();
      expect(screen.getByText(answer)).toBeOnTheScreen();
    }
    // 4 + 3 + 2 + 3 + 3 = 15 questions, with one mark each.
    expect(screen.getAllByText('Q')).toHaveLength(15);
  });

  it('gives the support address of the settings in one answer', () => {
    renderFAQ();
    expect(
      screen.getAllByText(new RegExp(Constants.Support.email.replace('.', '\\.'))),
    ).toHaveLength(1);
  });

  it('asks for nothing and offers nothing to tap: the quoted places are plain words', () => {
    const { dispatched } = renderFAQ();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText(/"Forgot your Password\?"/).props.onPress).toBeUndefined();
    expect(dispatched).toEqual([]);
  });
});

// The development backend stands for the service: what the FAQ says it sells must be what it sells.
describe('the offer it states', () => {
  const answers = SECTIONS.flatMap((section) => section.questions);
  const answerTo = (question: string) => answers.find((q) => q.question === question)!.answer;
  // "14-day" and "14 day" both give 14, while "14 days" gives nothing, because the word must end
  // after "day". The set folds repeats into one.
  const trialDays = (text: string) =>
    new Set([...text.matchAll(/(\d+)[- ]day\b/g)].map((match) => Number(match[1])));

  it('names every plan the backend sells, at its price and length, and no other price', () => {
    renderFAQ();
    const cost = answerTo('How much does Stalkora cost?');
    expect(screen.getByText(cost)).toBeOnTheScreen();
    for (const plan of PLANS) {
      expect(cost).toContain(plan.title);
      // The space after the price matters: "$9 " is not found in "$9.99 for", so a shorter price
      // can't pass as part of a longer one.
      expect(cost).toContain(`$${plan.field_plan_price} `);
      expect(cost).toContain(`${plan.field_length} ${plan.field_su}`);
    }
    const pricesNamed = answers.flatMap(({ answer }) =>
      [...answer.matchAll(/\$(\d+(?:\.\d+)?)/g)].map((match) => match[1]),
    );
    // Sets compare in both directions: a missing price fails, and so does an extra one in any
    // answer. The prices are compared as strings, so "9.50" and "9.5" would differ.
    expect(new Set(pricesNamed)).toEqual(new Set(PLANS.map((plan) => plan.field_plan_price)));
  });

  it('gives the trial length that the backend’s terms give', () => {
    const inTerms = trialDays(PAGES['terms-of-use'].body);
    // The terms must name a single length. Without this check, two empty sets would count as
    // agreement.
    expect(inTerms.size).toBe(1);
    expect(trialDays(answers.map(({ answer }) => answer).join('\n'))).toEqual(inTerms);
  });
});
