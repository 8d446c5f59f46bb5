/*
 * Renders the header bar with different handlers, widths and font scales and checks its buttons in
 * two ways. Queries by role find the buttons a user can reach, which gives their labels, order and
 * presses. A walk over the whole rendered tree also finds the hidden button that balances the
 * title, which those queries leave out. Comparing the two shows that the balancing button may go
 * while the real ones stay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from './paper';

import { HeaderBar } from './HeaderBar';

type HeaderProps = ComponentProps<typeof HeaderBar>;

describe('HeaderBar', () => {
  // Undoes the spy on Dimensions, so a faked width does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  // Each row builds its props from the shared mocks and lists the labels expected, in drawing
  // order.
  it.each<[string, (handlers: Record<string, jest.Mock>) => HeaderProps, string[]]>([
    ['a menu button', (h) => ({ title: 'Dashboard', onMenu: h.Menu! }), ['Menu']],
    ['a back button', (h) => ({ title: 'Item Master', onBack: h.Back! }), ['Back']],
    [
      'a back and a refresh button',
      (h) => ({ title: 'Account Report', onBack: h.Back!, onRefresh: h.Refresh! }),
      ['Back', 'Refresh'],
    ],
    [
      'a back button, an action and refresh rightmost',
      (h) => ({
        title: 'Account Report',
        onBack: h.Back!,
        onRefresh: h.Refresh!,
        action: { glyph: 'share', label: 'Share', onPress: h.Share! },
      }),
      ['Back', 'Share', 'Refresh'],
    ],
  ])('shows the title and %s, each calling its own handler', (_case, props, labels) => {
    // The keys equal the buttons' accessibility labels; the loops below rely on that to match a
    // handler to its button.
    const handlers = { Menu: jest.fn(), Back: jest.fn(), Refresh: jest.fn(), Share: jest.fn() };
    const headerProps = props(handlers);
    render(
      <PaperProvider>
        <HeaderBar {...headerProps} />
      </PaperProvider>,
    );
    expect(screen.getByText(headerProps.title)).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);

    for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
    for (const [label, handler] of Object.entries(handlers)) {
      // Counted after all the presses, so a button wired to another's handler shows up: with only
      // "Back" listed, Back must have 1 call and the other three 0.
      expect(handler).toHaveBeenCalledTimes(labels.includes(label) ? 1 : 0);
    }
  });

  /** In drawing order, the hidden balancing button included: how many come before and after the title. */
  function buttonsAroundTitle(title: string) {
    // Only host elements have a string type; without that test a component and the host it draws
    // could both be counted for one button.
    const order = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'button' || node.props.children === title),
      { deep: true },
    ).map((node) => (node.props.accessibilityRole === 'button' ? 'button' : 'title'));
    // For button, button, title, button, button the title is at 2 and 5 - 1 - 2 leaves 2 after it.
    const at = order.indexOf('title');
    return [at, order.length - 1 - at];
  }

  it.each([
    ['without an action', undefined],
    ['with an action', { glyph: 'share', label: 'Share', onPress: () => undefined } as const],
  ])('keeps as many buttons on each side of the title %s, so it stays centred', (_case, action) => {
    render(
      <PaperProvider>
        <HeaderBar title="Account Report" onBack={jest.fn()} onRefresh={jest.fn()} action={action} />
      </PaperProvider>,
    );
    const [before, after] = buttonsAroundTitle('Account Report');
    expect(before).toBe(after);
  });

  // 360 is wider than the 320 that keeps the button at scale 1, yet loses it at scale 2, so text
  // size counts as well as width.
  it.each([
    // window width, font scale, whether the bar of back, Share and Refresh keeps its balancing button
    [412, 1, true],
    [320, 1, true],
    [206, 1, false],
    [360, 2, false],
  ])(
    'at %i wide and font scale %d, a bar of three buttons balances the title: %s',
    (width, fontScale, balanced) => {
      // Must be in place before the render, which reads the window size.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
      render(
        <PaperProvider>
          <HeaderBar
            title="Account Report"
            onBack={jest.fn()}
            onRefresh={jest.fn()}
            action={{ glyph: 'share', label: 'Share', onPress: jest.fn() }}
          />
        </PaperProvider>,
      );
      // Balanced is Back and the hidden button against Share and Refresh; otherwise Back stands
      // alone before the title.
      expect(buttonsAroundTitle('Account Report')).toEqual(balanced ? [2, 2] : [1, 2]);
      // Every button is still there to press.
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
        'Back',
        'Share',
        'Refresh',
      ]);
    },
  );

  it('shows a busy action as busy and takes no press', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider>
        <HeaderBar
          title="Account Report"
          onBack={jest.fn()}
          action={{ glyph: 'share', label: 'Share', onPress, busy: true }}
        />
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    // Matches these two keys only, so other state on the button does not fail the test.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
