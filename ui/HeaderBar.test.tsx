import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from './paper';

import { HeaderBar } from './HeaderBar';

type HeaderProps = ComponentProps<typeof HeaderBar>;

describe('HeaderBar', () => {
  it.each<[string, (handlers: Record<string, jest.Mock>) => HeaderProps, string[]]>([
    ['a menu button', (h) => ({ title: 'Dashboard', onMenu: h.Menu! }), ['Menu']],
    ['a back button', (h) => ({ title: 'Item Master', onBack: h.Back! }), ['Back']],
    [
      'a back and a refresh button',
      (h) => ({ title: 'Account Report', onBack: h.Back!, onRefresh: h.Refresh! }),
      ['Back', 'Refresh'],
    ],
  ])('shows the title and %s, each calling its own handler', (_case, props, labels) => {
    const handlers = { Menu: jest.fn(), Back: jest.fn(), Refresh: jest.fn() };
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
      expect(handler).toHaveBeenCalledTimes(labels.includes(label) ? 1 : 0);
    }
  });
});
