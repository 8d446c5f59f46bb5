/*
 * Checks the drop-down in three layers: which entries of an unchecked answer become options, which
 * value counts as selected, and what the rendered native picker shows and reports. The first two
 * layers call plain functions with tables of cases. The last renders AppPicker, which feeds the
 * result of pickListOptions into shownValue, and reads the outcome back from the native element's
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pickListOptions } from '../session/pickListOptions';
import { AppPicker, shownValue, type PickerOption } from './Picker';

describe('pickListOptions', () => {
  // Texts and numbers survive in their order, the empty text included; entries of other kinds are
  // dropped. An answer that is not a list gives an empty list rather than an error, so a picker
  // can still render.
  it.each<[string, unknown, string[]]>([
    ['a list of texts, in order', ['Sundry Debtors', 'Cash', ''], ['Sundry Debtors', 'Cash', '']],
    ['numbers as their text', [8471, 0.5, -3], ['8471', '0.5', '-3']],
    [
      'a mixed list without nulls, objects, lists or truth values',
      ['Kg', null, 12, { a: 1 }, ['x'], true, 'Nos'],
      ['Kg', '12', 'Nos'],
    ],
    ['an empty list', [], []],
    ['a text answer as no options', 'Session expired. Please sign in again.', []],
    ['an object answer as no options', { Status: 'ok' }, []],
    ['null as no options', null, []],
    ['a missing answer as no options', undefined, []],
  ])('takes %s', (_case, items, expected) => {
    expect(pickListOptions(items)).toEqual(expected);
  });
});

type NativeItem = { label: string };

/** What the native drop-down shows: its option labels and the label of the selected one. */
function shown(label: string) {
  const picker = screen.getByLabelText(label);
  const items: NativeItem[] = picker.props.items;
  // The native element holds the selection as an index into its items, so it is turned back into a
  // label here; an index outside the list gives undefined.
  return { labels: items.map((item) => item.label), selected: items[picker.props.selected]?.label };
}

/**
 * The two placeholders differ in what an empty selection means: '' matches no value here and falls
 * back to the placeholder, while for HSN it is the placeholder's own value.
 */
const GROUP: PickerOption = { label: 'Select Group Name', value: 'Select Group Name' };
const HSN: PickerOption = { label: 'Select HSN No', value: '' };

describe('shownValue, the value a web <select> is given', () => {
  it.each<[string, PickerOption, string | undefined, string]>([
    ['the placeholder for an unset selection', GROUP, undefined, 'Select Group Name'],
    ['the placeholder for an empty selection', GROUP, '', 'Select Group Name'],
    ['the placeholder for a selection outside the list', GROUP, 'Gone Group', 'Select Group Name'],
    ['an empty-valued placeholder for an empty selection', HSN, '', ''],
    ['a listed selection', HSN, '4820', '4820'],
  ])('is %s', (_case, placeholder, selected, expected) => {
    expect(shownValue(placeholder, ['8471', '4820'], selected)).toBe(expected);
  });
});

describe('AppPicker', () => {
  it.each<[string, PickerOption, string | undefined, string]>([
    ['an unset selection shows the placeholder', GROUP, undefined, 'Select Group Name'],
    ['an empty selection shows a labelled placeholder', GROUP, '', 'Select Group Name'],
    ['a selection outside the list shows the placeholder', GROUP, 'Gone Group', 'Select Group Name'],
    ['the placeholder value selects the placeholder', GROUP, 'Select Group Name', 'Select Group Name'],
    ['an empty selection selects an empty-valued placeholder', HSN, '', 'Select HSN No'],
    ['a listed selection shows its option', GROUP, 'Stationery', 'Stationery'],
    ['a number in the list is selected by its text', GROUP, '8471', '8471'],
  ])('%s', (_case, placeholder, selectedValue, expected) => {
    render(
      <AppPicker
        accessibilityLabel="Group"
        placeholder={placeholder}
        items={['Electronics', 'Stationery', 8471]}
        selectedValue={selectedValue}
        onValueChange={() => undefined}
      />,
    );
    // The number 8471 becomes the text '8471' before the comparison, which is why a text selection
    // can match it.
    expect(shown('Group')).toEqual({
      labels: [placeholder.label, 'Electronics', 'Stationery', '8471'],
      selected: expected,
    });
  });

  it('reports the value of the chosen option, the placeholder included', () => {
    const onValueChange = jest.fn();
    render(
      <AppPicker
        accessibilityLabel="HSN"
        placeholder={HSN}
        items={['8471', '4820']}
        selectedValue={undefined}
        onValueChange={onValueChange}
      />,
    );
    const picker = screen.getByLabelText('HSN');
    // Positions count the placeholder as 0, so 2 is '4820', the second item, and 0 reports the
    // placeholder's empty value.
    fireEvent(picker, 'select', { nativeEvent: { position: 2 } });
    fireEvent(picker, 'select', { nativeEvent: { position: 0 } });
    expect(onValueChange.mock.calls).toEqual([['4820'], ['']]);
  });

  it('offers only the placeholder when the answer is not a list', () => {
    render(
      <AppPicker
        accessibilityLabel="Account"
        placeholder={{ label: 'Cash Paid To', value: 'Cash Paid To' }}
        items="Session expired. Please sign in again."
        selectedValue="Cash"
        onValueChange={() => undefined}
      />,
    );
    // With no options, 'Cash' matches nothing, so the selection falls back to the placeholder.
    expect(shown('Account')).toEqual({ labels: ['Cash Paid To'], selected: 'Cash Paid To' });
  });
});
