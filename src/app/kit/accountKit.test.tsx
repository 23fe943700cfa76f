/*
 * Checks a drop-down picker, the month and year pickers, and the plan entry with its price text.
 * The interaction tests draw a control, tap it by its role and accessible name, then read what its
 * callback got. They compare whole call lists, so a repeated call or an extra argument fails them
 * as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Plan } from '../common/records';
import { EXPIRY_MONTHS, EXPIRY_YEARS, ExpiryPickers } from './ExpiryPickers';
import { Picker } from './Picker';
import { PlanEntry, planPriceText } from './PlanEntry';

describe('Picker', () => {
  it('shows its default, opens its list on a tap and reports the chosen position', () => {
    const onSelect = jest.fn();
    render(
      <Picker
        label="Colour"
        items={['Red', 'Green', 'Blue']}
        defaultText="Red"
        onSelect={onSelect}
      />,
    );
    const box = screen.getByRole('button', { name: 'Colour: Red' });
    // The query form gives null for a missing item where `getByRole` would throw, so it can prove
    // that the list is closed.
    expect(screen.queryByRole('menuitem', { name: 'Blue' })).toBeNull();

    fireEvent.press(box);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Blue' }));
    // Positions count from zero: Blue is the third item, so the single call carries 2.
    expect(onSelect.mock.calls).toEqual([[2]]);
    // The picker holds the choice itself: `defaultText` is still Red, yet the box now reads Blue.
    expect(screen.getByRole('button', { name: 'Colour: Blue' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Blue' })).toBeNull();
  });

  it('closes without a choice from its backdrop', () => {
    const onSelect = jest.fn();
    // The default text need not be one of the items.
    render(<Picker label="Colour" items={['Red']} defaultText="Pick one" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Pick one' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Colour' }));
    expect(screen.queryByRole('menuitem', { name: 'Red' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ExpiryPickers', () => {
  it('holds the twelve months and the years 2017 to 2035', () => {
    expect(EXPIRY_MONTHS).toHaveLength(12);
    expect(EXPIRY_YEARS[0]).toBe('2017');
    expect(EXPIRY_YEARS.at(-1)).toBe('2035');
    // Both end years count: 2035 - 2017 + 1 = 19.
    expect(EXPIRY_YEARS).toHaveLength(19);
  });

  it('reports the month as its number and the year as its text', () => {
    const onMonth = jest.fn();
    const onYear = jest.fn();
    render(<ExpiryPickers onMonth={onMonth} onYear={onYear} />);
    fireEvent.press(screen.getByRole('button', { name: 'Expiry month: January' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'December' }));
    fireEvent.press(screen.getByRole('button', { name: 'Expiry year: 2017' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2035' }));
    // December is at position 11 of the list, but months go out counted from 1, hence 12. The year
    // stays a string, neither a number nor a position.
    expect(onMonth.mock.calls).toEqual([[12]]);
    expect(onYear.mock.calls).toEqual([['2035']]);
  });
});

describe('PlanEntry', () => {
  it.each<[Plan, string]>([
    [
      { field_plan_price: 9.99, field_currency: 'usd', field_length: 14, field_su: 'day' },
      '$9.99 USD for 14 Day',
    ],
    [
      { field_plan_price: '39.99', field_currency: 'Usd', field_length: '6', field_su: 'months' },
      '$39.99 USD for 6 Months',
    ],
    // Each word of the unit starts upper case, nothing else changes.
    [
      { field_plan_price: '5', field_currency: 'cad', field_length: 2, field_su: 'hunting season' },
      '$5 CAD for 2 Hunting Season',
    ],
    // Missing fields leave gaps rather than "undefined".
    [{ field_plan_price: '1' }, '$1  for  '],
  ])('prices %j as "%s"', (plan, text) => {
    // The match is exact down to the spaces: in the last row the empty currency, length and unit
    // leave two spaces on each side of "for".
    expect(planPriceText(plan)).toBe(text);
  });

  it('is a radio entry that reports its plan and position', () => {
    const plan: Plan = { nid: 7, title: 'Annual', field_plan_price: '69.99' };
    const onPress = jest.fn();
    render(<PlanEntry plan={plan} index={2} selected onPress={onPress} />);
    // The name must begin with the title and then the price; the pattern leaves its end open for
    // the rest of the price text.
    const entry = screen.getByRole('radio', { name: /^Annual, \$69\.99/ });
    expect(entry.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Annual')).toBeOnTheScreen();
    fireEvent.press(entry);
    // The index comes back as it was given, 2, although only one entry is drawn.
    expect(onPress.mock.calls).toEqual([[plan, 2]]);
  });
});
