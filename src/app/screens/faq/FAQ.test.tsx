import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import BoundFAQ from './FAQ';
import { INTRODUCTION, SECTIONS } from './content';

function renderFAQ() {
  const utils = renderScreen(<BoundFAQ />);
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
      expect(screen.getByText(question, { exact: false })).toBeOnTheScreen();
      expect(screen.getByText(answer)).toBeOnTheScreen();
    }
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
