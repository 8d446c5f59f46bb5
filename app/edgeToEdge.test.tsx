// A phone draws the app edge to edge: the status bar over its top, the gesture bar over its bottom. The
// sign-in, which has no header bar, draws a band behind the status bar; every scrolling screen ends its
// content with the bottom inset, so the gesture bar covers no field, row or entry. With no insets (the
// web) nothing moves.
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { ItemEntry } from '../masters/ItemEntry';
import { ItemSearch } from '../masters/MasterSearch';
import { DayBook } from '../reports/DayReport';
import { STATUS_BAND_TEST_ID } from '../shell/SignIn';
import { UnsentEntries } from '../shell/UnsentEntries';
import { renderApp, renderScreen, resetAppState, SIGNED_IN } from '../testing/testSupport';
import type { ScreenProps } from '../ui/screen';
import { colors } from '../ui/theme';
import { CashPayment } from '../vouchers/CashVoucher';

resetAppState();

const PHONE: EdgeInsets = { top: 30, bottom: 34, left: 0, right: 0 };
const NONE: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

const insetsFromContext = jest.mocked(useSafeAreaInsets).getMockImplementation();
afterEach(() => {
  if (insetsFromContext) jest.mocked(useSafeAreaInsets).mockImplementation(insetsFromContext);
});

function drawnWith(insets: EdgeInsets): void {
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
}

/** The content padding of the screen's outermost scroll view (a list's own scroll view included). */
function scrollContentPadding(): { top: number; bottom: number } {
  const [outermost] = screen.UNSAFE_getAllByType(ScrollView);
  const style = StyleSheet.flatten(outermost?.props.contentContainerStyle) ?? {};
  const side = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    top: side(style.paddingTop ?? style.paddingVertical ?? style.padding),
    bottom: side(style.paddingBottom ?? style.paddingVertical ?? style.padding),
  };
}

describe('the sign-in', () => {
  it.each([
    ['a phone', PHONE, 18],
    ['the web', NONE, 48],
  ])(
    'on %s draws a band of the status bar height in the header colour, the title below it',
    async (_case, insets, titleSpace) => {
      drawnWith(insets);
      await renderApp();
      const band = StyleSheet.flatten(screen.getByTestId(STATUS_BAND_TEST_ID).props.style);
      expect(band).toMatchObject({ height: insets.top, backgroundColor: colors.statusBand });
      expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
      // The title stays 48 from the window's top, the band inside that space.
      expect(scrollContentPadding().top).toBe(titleSpace);
    },
  );

  it('keeps the title clear of a band taller than its usual space', async () => {
    drawnWith({ ...PHONE, top: 60 });
    await renderApp();
    expect(scrollContentPadding().top).toBeGreaterThan(0);
  });
});

describe('the end of a scrolling screen', () => {
  const alone = (Screen: ComponentType<ScreenProps>) => () => renderScreen(Screen, { session: SIGNED_IN });
  it.each<[string, () => Promise<unknown>]>([
    ['the sign-in (shell)', renderApp],
    ['the unsent entries (shell, a list)', alone(UnsentEntries)],
    ['item entry (masters, a form)', alone(ItemEntry)],
    ['item search (masters, a grid)', alone(ItemSearch)],
    ['a cash voucher (vouchers)', alone(CashPayment)],
    ['the day book (reports, a list)', alone(DayBook)],
  ])('on %s is the bottom inset, below its own spacing', async (_case, draw) => {
    const endWith = async (insets: EdgeInsets) => {
      drawnWith(insets);
      await draw();
      const end = scrollContentPadding().bottom;
      screen.unmount();
      return end;
    };
    const onTheWeb = await endWith(NONE);
    expect(await endWith(PHONE)).toBe(onTheWeb + PHONE.bottom);
  });
});
