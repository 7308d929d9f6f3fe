/*
 * Renders rows and cards under a changed font scale or window width and checks two things: that
 * `cutBy` reports nothing cutting a text, and that a container's style has taken its stacked form.
 * Each block changes the setting before a test and puts it back after, so a component has to be
 * rendered inside the test, once the setting is in place.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/ui/theme';

import { cutBy, setFontScale, setWindow } from '../../test/fontScale';
import { makeSale } from '../../test/sales';
import { DayCloseCard } from './DayCloseCard';
import { DetailRow } from './DetailRow';
import { FundingOption } from './FundingOption';
import { TransactionRow } from './TransactionRow';

// At the largest text size a phone offers, the numbers an agent reads back to a customer are
// shown whole: no line limit, no shrinking, no fixed height around them.
describe('at font scale 2', () => {
  let restore: () => void;
  beforeEach(() => {
    // In `useLargeText` a scale of 2 is past the 1.5 threshold at any window width.
    restore = setFontScale(2);
  });
  afterEach(() => restore());

  it('a history row shows its name, number and amount whole, the amount on a line of its own', () => {
    render(
      <TransactionRow
        name="Ikeja Electric Prepaid ₦15,000"
        description="₦15,000 electricity for meter 45012345678 (Adaeze Okafor)"
        number="45012345678"
        time="09:41"
        amount={15000}
        onPress={() => undefined}
      />,
    );
    // The amount 15000 is drawn without a separator, while "₦15,000" in the name is the caller's
    // own text, so the two lookups cannot meet.
    for (const text of ['Ikeja Electric Prepaid ₦15,000', '45012345678', '₦15000']) {
      expect(cutBy(screen.getByText(text))).toEqual([]);
    }
    expect(StyleSheet.flatten(screen.getByTestId('row-amount').props.style)).toMatchObject({
      width: '100%',
    });
  });

  it("the day's figures show whole, one under another", () => {
    // The sale carries the same instant as `now`, so both fall on one calendar day in whatever
    // zone the tests run.
    const now = new Date('2026-12-23T12:00:00Z');
    render(
      <ThemeProvider>
        <DayCloseCard
          records={[makeSale({ amount: '15000', createdAt: now.toISOString() })]}
          now={now}
        />
      </ThemeProvider>,
    );
    // `getAllByText` throws when it finds nothing, so this loop cannot pass by being empty.
    for (const total of screen.getAllByText('₦15000')) expect(cutBy(total)).toEqual([]);
    const figures = screen.getByTestId('day-figures');
    expect(StyleSheet.flatten(figures.props.style)).toMatchObject({ flexDirection: 'column' });
  });

  it('an account number shows whole, its copy chip wrapped under it', () => {
    render(<DetailRow name="Account Number" details="9031400137" copy />);
    expect(cutBy(screen.getByText('9031400137'))).toEqual([]);
    const texts = screen.getByTestId('detail-texts');
    // A basis of the full width leaves no room beside the texts, which pushes the chip to the next
    // line.
    expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flexBasis: '100%' });
  });
});

// A phone browser zoomed to 200 %: 180 wide at the usual text size. The same rows stack.
describe('in a window 180 wide', () => {
  let restore: () => void;
  beforeEach(() => {
    // The scale of 1 stays under 1.5, so only the width counts: 180 is less than 300 × 1.
    restore = setWindow({ width: 180, fontScale: 1 });
  });
  afterEach(() => restore());

  it('a history row puts its amount on a line of its own, the name whole', () => {
    render(
      <TransactionRow
        name="9mobile Data 2.5GB - 30 Days"
        number="08091234567"
        amount={1200}
        onPress={() => undefined}
      />,
    );
    expect(cutBy(screen.getByText('9mobile Data 2.5GB - 30 Days '))).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('row-amount').props.style)).toMatchObject({
      width: '100%',
    });
  });

  it('a way to add money puts its texts under the glyph, across the whole row', () => {
    render(
      <FundingOption
        icon="building"
        title="Bank Transfer"
        subtitle="Add money from bank app or internet banking"
        onPress={() => undefined}
      />,
    );
    const row = screen.getByRole('button', { name: /^Bank Transfer, / });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'column' });
    expect(cutBy(screen.getByText('Bank Transfer '))).toEqual([]);
  });
});
