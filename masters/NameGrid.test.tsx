/*
 * Checks the height worked out for a search grid row and which of the grid's cells react to a
 * press. Heights are tested as plain numbers from name, width and font scale, without drawing
 * anything; presses are tested on a rendered grid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MIN_TARGET } from '../ui/targets';
import { NameGrid, rowHeight } from './NameGrid';

const LONG_NAME = 'BASMATI RICE EXTRA LONG GRAIN AGED TWO YEARS 25 KG BAG, EXPORT QUALITY';

describe("a search grid row's height", () => {
  // A line is 40 high at scale 2, so a short name needs 49 with its padding, and five to eight
  // lines give 208 to 329. At scales 1 and 1.3 a short name needs less than a target, so the
  // minimum applies.
  it.each([
    // case, name, grid width, font scale, at least, at most
    ['a short name at the normal size: a full target', 'RICE', 412, 1, MIN_TARGET, MIN_TARGET],
    ['a short name at 1.3', 'RICE', 412, 1.3, MIN_TARGET, MIN_TARGET],
    ['a short name at 2.0: one line of 40 and padding', 'RICE', 412, 2, 49, 49],
    ['a long name at the normal size: two lines', LONG_NAME, 412, 1, 48, 49],
    ['a long name at 2.0: five lines or more', LONG_NAME, 412, 2, 5 * 40 + 8, 8 * 40 + 9],
  ])('%s', (_case, name, width, scale, least, most) => {
    const height = rowHeight(name, width, scale);
    expect(height).toBeGreaterThanOrEqual(least);
    expect(height).toBeLessThanOrEqual(most);
  });

  it('grows with the font scale and never falls below a target', () => {
    const heights = [1, 1.3, 2].map((scale) => rowHeight(LONG_NAME, 360, scale));
    // Equal neighbours would pass too: the heights may not shrink as the scale grows.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});

describe('the grid', () => {
  it('names each name cell as a button, the number cell and the heading taking no press', () => {
    const onTap = jest.fn();
    render(<NameGrid columnHeading="ITEM NAME" names={['RICE', LONG_NAME]} onTap={onTap} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'RICE',
      LONG_NAME,
    ]);
    // A press event climbs to the nearest ancestor that handles it, so this would also catch a
    // handler placed on the whole row.
    fireEvent.press(screen.getByText('1'));
    fireEvent.press(screen.getByText('ITEM NAME'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: LONG_NAME }));
    expect(onTap).toHaveBeenCalledWith(LONG_NAME);
  });
});
